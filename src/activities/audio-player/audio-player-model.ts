import type { AudioModel } from "../../audio/audio-model";
import { DEFAULT_LOOP_MODES } from "../../audio/loop-modes";
import { BaseActivityModel, type BaseActivityModelFields } from "../../framework/activities/base-activity";
import type { ContentSource } from "../../framework/content-source/content-source";
import { valueEquals } from "../../framework/state/equality";
import type { LoopMode } from "../../platform/audio-player";

/** A fixed playlist packaged with the app. */
export class AudiosListContentSource implements ContentSource {
  constructor(readonly audios: readonly AudioModel[]) {}
}

export interface AudioPlayerModelFields extends BaseActivityModelFields {
  contentSource: AudiosListContentSource;
  setAsNotificationEnabled: boolean;
  setAsAlarmEnabled: boolean;
  /** The loop button's modes, in order; loop off and loop one unless the description gives more. */
  loopModes?: readonly LoopMode[];
  /** Whether the player offers shuffle; off unless the description allows it. */
  shuffleAllowed?: boolean;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly typeName = "AudioPlayerModel";
  readonly contentSource: AudiosListContentSource;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;
  readonly loopModes: readonly LoopMode[];
  readonly shuffleAllowed: boolean;

  constructor(fields: AudioPlayerModelFields) {
    super(fields);
    this.contentSource = fields.contentSource;
    this.setAsNotificationEnabled = fields.setAsNotificationEnabled;
    this.setAsAlarmEnabled = fields.setAsAlarmEnabled;
    this.loopModes = fields.loopModes ?? DEFAULT_LOOP_MODES;
    this.shuffleAllowed = fields.shuffleAllowed ?? false;
  }

  /** Equal when everything but the two set-as flags is equal. */
  equals(other: unknown): boolean {
    if (!(other instanceof AudioPlayerModel)) return false;
    const { setAsNotificationEnabled: _a, setAsAlarmEnabled: _b, ...mine } = this;
    const { setAsNotificationEnabled: _c, setAsAlarmEnabled: _d, ...theirs } = other;
    return valueEquals({ ...mine }, { ...theirs });
  }
}
