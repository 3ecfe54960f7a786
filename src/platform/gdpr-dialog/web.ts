import { createElement } from "react";
import type { OverlayHost } from "../overlays";
import { showDialog } from "../overlays/show-dialog";
import type { PreferencesStore } from "../preferences";
import { GdprDialogView } from "./gdpr-dialog-view";
import type { GdprDialog } from "./index";

/** The stand-in's own stored choice ("personalised" or "nonPersonalised"). */
export const GDPR_CHOICE_KEY = "GdprDialog.choice";

/** The fallback consent dialog of our own: asks once, then answers from the stored choice. */
export class StandInGdprDialog implements GdprDialog {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly overlays: OverlayHost,
  ) {}

  async showDialog(_options: { isForTest: boolean; testDeviceId: string }) {
    if (await this.preferences.getString(GDPR_CHOICE_KEY)) return true;
    const choice = await showDialog<"personalised" | "nonPersonalised">(this.overlays, (controls) =>
      createElement(GdprDialogView, { onChoice: (value) => controls.close(value) }),
    );
    if (!choice) return false;
    await this.preferences.setString(GDPR_CHOICE_KEY, choice);
    return true;
  }
}
