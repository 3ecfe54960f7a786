import { useStrings } from "../../framework/strings/strings-context";
import "./about.css";
import { IonButton } from "@ionic/react";
import { BaseActivityWidget } from "../../framework/activities/base-activity-widget";
import { useAppModel, usePlatform } from "../../framework/app-scope";
import { launchExternal } from "../../framework/external-launch";
import { cssTextStyle } from "../../framework/theme/theme";
import type { AboutModel } from "./about-model";

const Gap = ({ size }: { size: number }) => <div style={{ height: size, flex: "none" }} />;
const Flexible = ({ weight }: { weight: number }) => <div style={{ flex: `${weight} 1 0` }} />;

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const platform = usePlatform();
  const text = (model.theme ?? appModel.globalTheme).textTheme;
  const developerPage = model.developerPageUrl;
  const strings = useStrings();
  const version = strings.shown("about.version", {
    builderVersion: appModel.builderVersion,
    versionName: appModel.versionName,
  });
  const developerButton = strings.shown(model.adSupported ? "about.developerPageAd" : "about.developerPage");
  return (
    <BaseActivityWidget
      model={model}
      body={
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
            {appModel.title}
          </h1>
          <Gap size={4} />
          <p className="about-text" style={cssTextStyle(text.headlineSmall)}>
            {model.aboutText}
          </p>
          <Flexible weight={1} />
          <Gap size={8} />
          {developerPage !== undefined && (
            <IonButton
              fill="clear"
              className="developer-page-button"
              lang={developerButton.lang}
              onClick={() => void launchExternal(platform.urlLauncher, developerPage)}
            >
              {developerButton.text}
            </IonButton>
          )}
          <Gap size={16} />
          <p className="about-description" style={cssTextStyle(text.bodyMedium)} />
          <Gap size={32} />
          <Flexible weight={3} />
          <Flexible weight={1} />
          <Gap size={8} />
          <Gap size={10} />
        </div>
      }
    />
  );
}
