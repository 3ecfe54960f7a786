import type { Files } from "../../files";
import type { RingtoneSetChannel, SetAsAnswer, SetAsArguments, SetAsMethod } from "./index";

/**
 * The web has no ringtone settings. The stand-in reports no API level and hands the copied file to
 * the browser as a download named after the track's file, and answers "downloaded" once it is
 * handed over: the user sets it in the phone's own settings.
 */
export class WebRingtoneSetChannel implements RingtoneSetChannel {
  constructor(
    private readonly files: Files,
    private readonly host: Window = window,
  ) {}

  async getPlatformSdk(): Promise<number | undefined> {
    return undefined;
  }

  async invoke(_method: SetAsMethod, { path, mimeType }: SetAsArguments): Promise<SetAsAnswer> {
    const bytes = await this.files.readFile(path);
    const file = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType ?? "audio/mpeg" });
    const address = URL.createObjectURL(file);
    const link = this.host.document.createElement("a");
    link.href = address;
    link.download = path.split("/").at(-1) || "track";
    link.hidden = true;
    this.host.document.body.append(link);
    link.click();
    link.remove();
    // The browser has taken the file once the click is handled; the address can go a little later.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
    return "downloaded";
  }
}
