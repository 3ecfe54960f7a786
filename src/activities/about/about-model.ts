import { BaseActivityModel, type BaseActivityModelFields } from "../../framework/activities/base-activity";

export interface AboutModelFields extends BaseActivityModelFields {
  aboutText: string;
  /** The publisher's page; none means the screen has no button to it. */
  developerPageUrl?: string;
  /** The app shows ads: the button says it leads to one. */
  adSupported?: boolean;
}

export class AboutModel extends BaseActivityModel {
  readonly typeName = "AboutModel";
  readonly aboutText: string;
  readonly developerPageUrl: string | undefined;
  readonly adSupported: boolean;
  constructor(fields: AboutModelFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
    this.adSupported = fields.adSupported ?? false;
  }
}
