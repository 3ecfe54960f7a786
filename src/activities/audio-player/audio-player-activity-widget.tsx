import { BaseActivityWidget } from "../../framework/activities/base-activity-widget";
import type { AudioPlayerModel } from "./audio-player-activity";

export default function AudioPlayerActivityWidget({ model }: { model: AudioPlayerModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
