// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeFiles } from "../../files/fake";
import { WebRingtoneSetChannel } from "./web";

// The channel gets an in-memory file store, while jsdom's document receives the real link element.
describe("WebRingtoneSetChannel", () => {
  afterEach(() => vi.useRealTimers());

  it("sets nothing: it hands the copied file over as a download and answers so", async () => {
    // Fake timers hold back the 60-second timeout that revokes the object URL, so the test can run
    // it on demand.
    vi.useFakeTimers();
    const files = new FakeFiles({}, "/tmp");
    await files.writeFile("/tmp/file_7.mp3", new Uint8Array([1, 2, 3]));
    const made: Blob[] = [];
    const revoked: string[] = [];
    // jsdom has no object URLs.
    URL.createObjectURL = (blob: Blob) => {
      made.push(blob);
      return "blob:track";
    };
    URL.revokeObjectURL = (address: string) => void revoked.push(address);
    const clicked: { href: string; download: string; attached: boolean }[] = [];
    // `invoke` removes the link right after clicking it, so its address, file name and attachment
    // to the page are recorded during the click itself.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
    });

    const channel = new WebRingtoneSetChannel(files);
    expect(await channel.getPlatformSdk()).toBeUndefined();
    // No `mimeType` is passed here, so the blob falls back to "audio/mpeg", and the download name
    // is the last path segment.
    expect(await channel.invoke("setRingtone", { path: "/tmp/file_7.mp3" })).toBe("downloaded");

    expect(click).toHaveBeenCalledOnce();
    expect(clicked).toEqual([{ href: "blob:track", download: "file_7.mp3", attached: true }]);
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
    expect(made[0].type).toBe("audio/mpeg");
    expect([...new Uint8Array(await made[0].arrayBuffer())]).toEqual([1, 2, 3]);
    // Runs the pending revocation; only then has the address been released.
    vi.runAllTimers();
    expect(revoked).toEqual(["blob:track"]);
  });
});
