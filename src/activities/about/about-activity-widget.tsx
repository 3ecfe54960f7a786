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
  return (
    <BaseActivityWidget
      model={model}
      body={
        <div className="about-content">
          <Gap size={32} />
          <div
            style={cssTextStyle(text.labelSmall)}
          >{`VERSION ${appModel.builderVersion} / ${appModel.versionName}`}</div>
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
              onClick={() => void launchExternal(platform.urlLauncher, developerPage)}
            >
              {model.adSupported ? "DEVELOPER'S PAGE (AD)" : "DEVELOPER'S PAGE"}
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
