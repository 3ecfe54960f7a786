/*
 * Checks that a loopback host counts as a discard address on port 9 alone, and that the queueing
 * client rejects its requests while keeping a bounded list of them.
 */
import { describe, expect, it } from "vitest";
import { isDiscardAddress, LOCAL_QUEUE_LIMIT, LocalQueueHttpClient } from "./local-queue";

describe("isDiscardAddress", () => {
  // The near misses matter: 9443 merely begins with 9, and a public host on port 9 is not
  // loopback.
  it.each([
    ["https://127.0.0.1:9", true],
    ["http://0a1b2c3d@127.0.0.1:9/1", true],
    ["http://localhost:9/v3", true],
    ["https://127.0.0.1:9443", false],
    ["https://stats.example.com", false],
    ["https://o1.ingest.example.io:9/1", false],
    ["", false],
    ["not an address", false],
  ])("%s → %s", (address, expected) => {
    expect(isDiscardAddress(address)).toBe(expected);
  });
});

describe("LocalQueueHttpClient", () => {
  it("sends nothing, says so, and keeps only the latest requests", async () => {
    const client = new LocalQueueHttpClient();
    for (let i = 0; i < LOCAL_QUEUE_LIMIT + 5; i++) {
      await expect(client.get(new URL(`https://127.0.0.1:9/v3/ping/?n=${i}`))).rejects.toThrow(/Not sent/);
    }
    expect(client.queued).toHaveLength(LOCAL_QUEUE_LIMIT);
    // With a limit of 30, requests 0 to 34 are made and the five oldest dropped, which leaves 5 to
    // 34.
    expect(client.queued[0]).toContain("n=5");
    expect(client.queued.at(-1)).toContain(`n=${LOCAL_QUEUE_LIMIT + 4}`);
  });
});
