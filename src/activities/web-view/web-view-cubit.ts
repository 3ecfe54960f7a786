import { Cubit } from "../../framework/state/cubit";
import type { PullToRefreshController, WebViewController, WebViewPlatform } from "../../platform/web-view";

/** The packaged page shown when a page cannot be loaded. */
export const ERROR_PAGE = "assets/flutter_sys_tessaly_error_page.html";
const ERROR_PAGE_MARK = "flutter_sys_tessaly_error_page";

/** The load phase of the view. The states carry no data and are equal by kind. */
export abstract class WebViewState {}
export class WebViewInitial extends WebViewState {}
/** A load is in progress. */
export class WebViewRefreshing extends WebViewState {}
/** The last load ended. */
export class WebViewRefreshed extends WebViewState {}

/**
 * How far back a back press moves the page history: from the error page two entries, so that the
 * page that failed is skipped too.
 */
export function backSteps(currentUrl: string | undefined): -1 | -2 {
  return currentUrl?.includes(ERROR_PAGE_MARK) ? -2 : -1;
}

/** The web view screen's holder: the view's controller once it exists, and the pull-to-refresh gesture. */
export class WebViewCubit extends Cubit<WebViewState> {
  webViewController: WebViewController | undefined;
  /** The packaged page whose links the view marks as current. */
  private markedPage: string | undefined;
  readonly pullToRefresh: PullToRefreshController;

  constructor(webView: Pick<WebViewPlatform, "createPullToRefreshController">) {
    super(new WebViewInitial());
    this.pullToRefresh = webView.createPullToRefreshController({
      enabled: true,
      onRefresh: () => this.webViewController?.reload(),
    });
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
    if (this.markedPage !== undefined) controller.markLinksTo(this.markedPage);
  }

  /** Marks the links to `page` (an asset path) as the current one; none clears the mark. */
  markLinksTo(page: string | undefined): void {
    if (page === this.markedPage) return;
    this.markedPage = page;
    this.webViewController?.markLinksTo(page);
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) this.markRefreshed();
    else this.emit(new WebViewRefreshing());
  }

  onLoadStop(): void {
    this.markRefreshed();
  }

  onLoadError(): void {
    this.webViewController?.loadFile(ERROR_PAGE);
    this.markRefreshed();
  }

  /** Ends the pull-to-refresh indicator, then records that the load ended. */
  markRefreshed(): void {
    this.pullToRefresh.endRefreshing();
    this.emit(new WebViewRefreshed());
  }

  /** Walks the page history back one step (two from the error page); false when it cannot. */
  async goBackInPage(): Promise<boolean> {
    const controller = this.webViewController;
    if (!controller) return false;
    const steps = backSteps(await controller.getUrl());
    if (!(await controller.canGoBackOrForward(steps))) return false;
    controller.goBackOrForward(steps);
    return true;
  }
}

/** What the back handling can do with the screen it runs on. */
export interface WebViewScreen {
  isShown(): boolean;
  canPop(): boolean;
  pop(): Promise<void> | void;
  closeApp(): void;
}

/** A back press: the page history first, then the screen; on the only screen the app closes. */
export async function handleWebViewBack(cubit: WebViewCubit, screen: WebViewScreen): Promise<void> {
  if (await cubit.goBackInPage()) return;
  if (!screen.isShown()) return;
  if (screen.canPop()) await screen.pop();
  else screen.closeApp();
}
