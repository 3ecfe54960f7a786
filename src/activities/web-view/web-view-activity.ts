import { createElement, lazy } from "react";
import {
  BaseActivity,
  BaseActivityModel,
  type BaseActivityModelFields,
} from "../../framework/activities/base-activity";

const WebViewActivityWidget = lazy(() => import("./web-view-activity-widget"));

export interface WebViewModelFields extends BaseActivityModelFields {
  /** The packaged page first shown, as an asset path. */
  initialUrl: string;
  /** Further yes/no options of the configuration that nothing reads; they only take part in equality. */
  options?: readonly boolean[];
}

export class WebViewModel extends BaseActivityModel {
  readonly typeName = "WebViewModel";
  readonly initialUrl: string;
  readonly options: readonly boolean[];
  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
    this.options = fields.options ?? [];
  }
}

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected buildScreen() {
    return createElement(WebViewActivityWidget, { model: this.model });
  }
}
