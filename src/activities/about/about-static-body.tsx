/*
 * Draws the about screen's content without the activity frame or Ionic's button. The styles are
 * exported as a string beside the component, and the look-alike button depends on them through its
 * class name.
 */
import { useStrings } from "../../framework/strings/strings-context";
import { type AboutApp, AboutContent } from "./about-content";
import type { AboutModel } from "./about-model";

/**
 * The about screen's content as the page's static copy draws it (at build time): the developer
 * page button is a look-alike.
 */
export const ABOUT_STATIC_CSS =
  ".about-static-button{display:inline-block;padding:20px 40px;border:1px solid var(--app-secondary);" +
  "border-radius:999px;font:500 14px/20px var(--ion-font-family);letter-spacing:.06em;text-transform:uppercase;" +
  "color:color-mix(in srgb,var(--app-secondary) 70%,var(--app-on-background));" +
  "background:color-mix(in srgb,var(--app-secondary) 25%,transparent)}";

export function AboutStaticBody({ app, model }: { app: AboutApp; model: AboutModel }) {
  // The choice of wording and the check for a page match those in AboutActivityWidget. Change them
  // together, or the static copy will differ from the live screen.
  const developerButton = useStrings().shown(
    model.adSupported ? "about.developerPageAd" : "about.developerPage",
  );
  return (
    <AboutContent
      app={app}
      model={model}
      developerButton={
        model.developerPageUrl !== undefined && (
          <span className="about-static-button" lang={developerButton.lang}>
            {developerButton.text}
          </span>
        )
      }
    />
  );
}
