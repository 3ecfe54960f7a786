import { BaseActivityModel, type BaseActivityModelFields } from "../../framework/activities/base-activity";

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
