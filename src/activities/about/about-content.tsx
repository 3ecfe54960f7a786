/*
 * Lays out the about screen's content from an app, a model and a button made by the caller. Taking
 * the button as a prop lets the live screen and the static copy share this markup, so a change
 * here shows in both.
 */
import type { ReactNode } from "react";
import { useStrings } from "../../framework/strings/strings-context";
import type { Theme } from "../../framework/theme/theme";
import { cssTextStyle } from "../../framework/theme/theme";
import type { AboutModel } from "./about-model";

/** What the about screen shows of the app. */
export interface AboutApp {
  readonly title: string;
  readonly builderVersion: string;
  readonly versionName: string;
  readonly globalTheme: Theme;
}

/**
 * `flex: none` keeps the gap at its exact height when the content is taller than the screen.
 */
const Gap = ({ size }: { size: number }) => <div style={{ height: size, flex: "none" }} />;
/**
 * Shares out leftover height by weight, from a basis of 0. The content has weight 1 above the
 * button and 3 + 1 below it, so 500 spare pixels become 100 above and 400 below.
 */
const Flexible = ({ weight }: { weight: number }) => <div style={{ flex: `${weight} 1 0` }} />;

/** What the about screen shows below its app bar; `developerButton` is the app's button or the page's copy of it. */
export function AboutContent({
  app,
  model,
  developerButton,
}: {
  app: AboutApp;
  model: AboutModel;
  developerButton: ReactNode;
}) {
  // The activity's own theme wins over the app's.
  const text = (model.theme ?? app.globalTheme).textTheme;
  const version = useStrings().shown("about.version", {
    builderVersion: app.builderVersion,
    versionName: app.versionName,
  });
  return (
    <div className="about-content">
      <Gap size={32} />
      <div style={cssTextStyle(text.labelSmall)} lang={version.lang}>
        {version.text}
      </div>
      <Gap size={24} />
      <h1
        className="about-title"
        style={{ ...cssTextStyle(text.headlineMedium), color: "var(--app-on-background)" }}
      >
        {app.title}
      </h1>
      <Gap size={4} />
      <p className="about-text" style={cssTextStyle(text.headlineSmall)}>
        {model.aboutText}
      </p>
      <Flexible weight={1} />
      <Gap size={8} />
      {developerButton}
      <Gap size={16} />
      <p className="about-description" style={cssTextStyle(text.bodyMedium)} />
      <Gap size={32} />
      <Flexible weight={3} />
      <Flexible weight={1} />
      <Gap size={8} />
      <Gap size={10} />
    </div>
  );
}
