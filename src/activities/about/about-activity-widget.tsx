/*
 * Shows the about screen in the common activity frame. It hands the shared content a real button,
 * which opens the developer's page through the platform's URL launcher; the content decides where
 * that button stands.
 */
import { useStrings } from "../../framework/strings/strings-context";
import "./about.css";
import { IonButton } from "@ionic/react";
import { BaseActivityWidget } from "../../framework/activities/base-activity-widget";
import { useAppModel, usePlatform } from "../../framework/app-scope";
import { launchExternal } from "../../framework/external-launch";
import { AboutContent } from "./about-content";
import type { AboutModel } from "./about-model";

export default function AboutActivityWidget({ model }: { model: AboutModel }) {
  const appModel = useAppModel();
  const platform = usePlatform();
  // As a const it stays narrowed to a string inside the click callback, after the check against
  // undefined below. Without a page there is no button.
  const developerPage = model.developerPageUrl;
  // The ad wording is chosen by the model's flag alone, whether or not there is a page to open.
  const developerButton = useStrings().shown(
    model.adSupported ? "about.developerPageAd" : "about.developerPage",
  );
  return (
    <BaseActivityWidget
      model={model}
      body={
        <AboutContent
          app={appModel}
          model={model}
          developerButton={
            developerPage !== undefined && (
              <IonButton
                fill="clear"
                className="developer-page-button"
                lang={developerButton.lang}
                onClick={() => void launchExternal(platform.urlLauncher, developerPage)}
              >
                {developerButton.text}
              </IonButton>
            )
          }
        />
      }
    />
  );
}
