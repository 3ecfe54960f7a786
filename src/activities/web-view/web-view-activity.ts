import { createElement, type ReactElement, useState } from "react";
import { useLocation } from "react-router-dom";
import {
  BaseActivity,
  BaseActivityModel,
  type BaseActivityModelFields,
} from "../../framework/activities/base-activity";
import { lazyScreen } from "../../framework/activities/lazy-screen";
import { ERROR_PAGE } from "./web-view-cubit";

const WebViewActivityWidget = lazyScreen(() => import("./web-view-activity-widget"));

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

  /** The same activity showing another packaged page first. */
  withInitialUrl(initialUrl: string): WebViewModel {
    return new WebViewModel({ ...this, initialUrl });
  }
}

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected buildScreen() {
    return createElement(WebViewActivityWidget, { model: this.model });
  }

  /** A screen for a page of this activity's archive opened from a link (its file is in the address). */
  buildPageScreen(): ReactElement {
    return createElement(WebViewPageScreen, { model: this.model });
  }
}

function WebViewPageScreen({ model }: { model: WebViewModel }) {
  const { search } = useLocation();
  // The screen keeps its page while other screens change the address above it.
  const [page] = useState(() => model.withInitialUrl(archivePageFile(search)));
  return createElement(WebViewActivityWidget, { model: page });
}

/**
 * The file a page screen shows, from its address. Only packaged pages of archives and the error
 * page can be shown this way; anything else written into the address shows the error page.
 */
export function archivePageFile(search: string): string {
  const file = new URLSearchParams(search).get("file") ?? "";
  const packagedPage = /^downloaded_assets\/[^/?#]/.test(file) && !file.split(/[/?#]/).includes("..");
  return packagedPage || file === ERROR_PAGE ? file : ERROR_PAGE;
}
