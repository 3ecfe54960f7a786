import { createElement, type ReactElement } from "react";
import { BaseActivity } from "../../framework/activities/base-activity";
import type { WebViewModel } from "./web-view-model";
import { WebViewPageScreen } from "./web-view-page-screen";
import { WebViewScreen } from "./web-view-screen";

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected buildScreen() {
    return createElement(WebViewScreen, { model: this.model });
  }

  /** A screen for a page of this activity's archive opened from a link (its file is in the address). */
  buildPageScreen(): ReactElement {
    return createElement(WebViewPageScreen, { model: this.model });
  }
}
