/*
 * Builds the audio player screen from the activity's model; the widget comes in through a dynamic
 * import, so importing this module doesn't load the player's interface.
 */
import { createElement } from "react";
import { BaseActivity } from "../../framework/activities/base-activity";
import { lazyScreen } from "../../framework/activities/lazy-screen";
import type { AudioPlayerModel } from "./audio-player-model";

const AudioPlayerActivityWidget = lazyScreen(() => import("./audio-player-activity-widget"));

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  protected buildScreen() {
    return createElement(AudioPlayerActivityWidget, { model: this.model });
  }
}
