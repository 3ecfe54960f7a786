import type { RingtoneSetChannel, SetAsAnswer, SetAsArguments, SetAsMethod } from "./index";

/**
 * Answers with `apiLevel` and `answer` (as a platform that sets sounds: "set" or "notSet"; as one
 * that downloads: "downloaded"; or an error to throw); records every call.
 */
export class FakeRingtoneSetChannel implements RingtoneSetChannel {
  readonly calls: { method: SetAsMethod; args: SetAsArguments }[] = [];
  sdkRequests = 0;
  answer: SetAsAnswer | Error = "set";

  constructor(public apiLevel: number | undefined = undefined) {}

  async getPlatformSdk() {
    this.sdkRequests += 1;
    return this.apiLevel;
  }

  async invoke(method: SetAsMethod, args: SetAsArguments): Promise<SetAsAnswer> {
    this.calls.push({ method, args });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
