import { BaseActivityModel, type BaseActivityModelFields } from "../../framework/activities/base-activity";

export interface WebViewModelFields extends BaseActivityModelFields {
  /** The packaged page first shown, as an asset path. */
  initialUrl: string;
}

export class WebViewModel extends BaseActivityModel {
  readonly typeName = "WebViewModel";
  readonly initialUrl: string;
  constructor(fields: WebViewModelFields) {
    super(fields);
    this.initialUrl = fields.initialUrl;
  }

  /** The same activity showing another packaged page first. */
  withInitialUrl(initialUrl: string): WebViewModel {
    return new WebViewModel({ ...this, initialUrl });
  }
}
