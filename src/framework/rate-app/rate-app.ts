import { createElement } from "react";
import { consolePrint } from "../../platform/log";
import type { OverlayHost } from "../../platform/overlays";
import { showDialog } from "../../platform/overlays/show-dialog";
import type { PreferencesStore } from "../../platform/preferences";
import type { UrlLauncher } from "../../platform/url-launcher";
import type { AppModel, RateAppConfig } from "../app-model";
import { RateAppDialog, type RateChoice } from "./rate-app-dialog";
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RateEvent,
} from "./rate-conditions";
import { RatePromptEngine } from "./rate-prompt-engine";
import { openStoreListing } from "./store-listing";

export const RATE_APP_PREFIX = "rateApp_";

export interface RateAppServices {
  preferences: PreferencesStore;
  overlays: OverlayHost;
  urlLauncher: UrlLauncher;
  /** Wall-clock milliseconds. */
  now?: () => number;
}

/** Asks the user to rate the app once a day has passed since the first launch. */
export class RateApp {
  private rateApp: RatePromptEngine | undefined;
  private config: RateAppConfig | undefined;
  private initialised = false;
  private services: RateAppServices | undefined;
  isReady = false;
  private showing = false;
  /** Settles once the stored state has been loaded (or failed to). */
  loaded: Promise<void> = Promise.resolve();

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Once, at start-up; loads the stored state without blocking the caller. */
  initialise(appModel: AppModel, services: RateAppServices): void {
    if (this.initialised) throw new Error("RateApp is already initialised");
    this.initialised = true;
    const config = appModel.rateAppConfig;
    // An app that does not ask to be rated keeps no state and never shows the prompt.
    if (!config) return;
    const now = services.now ?? (() => Date.now());
    this.config = config;
    this.services = services;
    const engine = new RatePromptEngine(
      RATE_APP_PREFIX,
      config.storeId,
      [
        new MinimumDaysCondition(config.minimumDays, config.remindDays),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      services.preferences,
      now,
    );
    this.rateApp = engine;
    this.loaded = engine.init().then(
      () => {
        this.isReady = true;
      },
      (error) => consolePrint(`Rate prompt state could not be loaded: ${error}`),
    );
  }

  /** Opens the prompt when it is due (after each build of a framed screen or the dashboard). */
  showIfDue(): void {
    if (!this.isReady || this.showing) return;
    const engine = this.rateApp;
    if (!engine?.shouldOpenDialog) return;
    this.showing = true;
    void this.prompt(engine).finally(() => {
      this.showing = false;
    });
  }

  private async prompt(engine: RatePromptEngine): Promise<void> {
    const { overlays, urlLauncher } = this.services!;
    const { message, storeId } = this.config!;
    const send = (event: RateEvent) =>
      engine
        .callEvent(event)
        .catch((error) => consolePrint(`Rate prompt state could not be saved: ${error}`));
    void send(RateEvent.dialogOpen);
    const choice = await showDialog<RateChoice>(overlays, ({ close, dismiss }) =>
      createElement(RateAppDialog, { message, onChoice: close, onDismiss: dismiss }),
    );
    if (choice === "rate") {
      // Prompting ends only once the store really opened; otherwise the prompt comes back later.
      const opened = await openStoreListing(urlLauncher, storeId).catch((error) => {
        consolePrint(`The store could not be opened: ${error}`);
        return false;
      });
      if (!opened) consolePrint("The store did not open; the rate prompt will ask again later");
      await send(opened ? RateEvent.rateButtonPressed : RateEvent.laterButtonPressed);
    } else if (choice === "no") {
      await send(RateEvent.noButtonPressed);
    } else {
      await send(RateEvent.laterButtonPressed);
    }
  }
}
