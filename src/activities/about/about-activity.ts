/*
 * Builds the about screen's element from the activity's model, with the widget's module behind a
 * dynamic import handed to lazyScreen.
 */
import { createElement } from "react";
import { BaseActivity } from "../../framework/activities/base-activity";
import { lazyScreen } from "../../framework/activities/lazy-screen";
import type { AboutModel } from "./about-model";

const AboutActivityWidget = lazyScreen(() => import("./about-activity-widget"));

export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen() {
    return createElement(AboutActivityWidget, { model: this.model });
  }
}
