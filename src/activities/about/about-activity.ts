import { createElement } from "react";
import {
  BaseActivity,
  BaseActivityModel,
  type BaseActivityModelFields,
} from "../../framework/activities/base-activity";
import { lazyScreen } from "../../framework/activities/lazy-screen";

const AboutActivityWidget = lazyScreen(() => import("./about-activity-widget"));

export interface AboutModelFields extends BaseActivityModelFields {
  aboutText: string;
  developerPageUrl: string;
}

export class AboutModel extends BaseActivityModel {
  readonly typeName = "AboutModel";
  readonly aboutText: string;
  readonly developerPageUrl: string;
  constructor(fields: AboutModelFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
  }
}

export class AboutActivity extends BaseActivity<AboutModel> {
  protected buildScreen() {
    return createElement(AboutActivityWidget, { model: this.model });
  }
}
