/*
 * Compares the ad event signature with a second computation through Node's own crypto, over random
 * keys, times and text that includes characters beyond ASCII.
 */
import { createHmac } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { eventSignature } from "../../framework/ads/ad-signature";

/**
 * The key is used as the UTF-8 bytes of its text, not as parsed hex; lower-casing comes after the
 * encoding.
 */
const reference = (appKey: string, key: string, time: string, network: string, event: string) =>
  createHmac("sha1", Buffer.from(key, "utf8"))
    .update(`${appKey}:${time}:${network}:${event}`, "utf8")
    .digest("base64url")
    .toLowerCase();

describe("event signature under random input", () => {
  it("is the lower-case URL-safe HMAC-SHA1 of the joined fields, 27 characters, for any text", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.uuid(),
        fc.stringMatching(/^[0-9a-f]{8}$/),
        fc.bigInt({ min: 0n, max: 2n ** 53n }).map(String),
        fc.string({ unit: "grapheme", maxLength: 20 }),
        fc.string({ unit: "grapheme", maxLength: 20 }),
        async (appKey, key, time, network, event) => {
          const signature = await eventSignature(appKey, key, time, network, event);
          // SHA-1 gives 160 bits, which at six bits a character fill 27 characters without
          // padding.
          expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
          expect(signature).toBe(reference(appKey, key, time, network, event));
        },
      ),
      { numRuns: 200 },
    );
  });
});
