import { BaseActivityWidget } from "../../framework/activities/base-activity-widget";
import type { WebViewModel } from "./web-view-activity";

export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  return <BaseActivityWidget model={model} body={null} />;
}
