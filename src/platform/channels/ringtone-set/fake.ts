import type { RingtoneSetChannel, SetAsArguments, SetAsMethod } from "./index";

/** Answers with `apiLevel` and `answer` (true, false, or an error to throw); records every call. */
export class FakeRingtoneSetChannel implements RingtoneSetChannel {
  readonly calls: { method: SetAsMethod; args: SetAsArguments }[] = [];
  sdkRequests = 0;
  answer: boolean | Error = true;

  constructor(public apiLevel: number | undefined = undefined) {}

  async getPlatformSdk() {
    this.sdkRequests += 1;
    return this.apiLevel;
  }

  async invoke(method: SetAsMethod, args: SetAsArguments) {
    this.calls.push({ method, args });
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
