/*
 * Checks that the values of key and signature parameters become "…" while the text around them
 * stays, first on single strings and then throughout a nested report.
 */
import { describe, expect, it } from "vitest";
import { redactSecrets, redactSecretsIn } from "./index";

describe("redacting keys and signatures", () => {
  // The cases put a value in the middle, at the end, before a `#` and before a closing quote, and
  // names in mixed case or inside a longer word. `album=a` and `q=keys` stay, because the
  // parameter's name decides and not its value.
  it.each([
    [
      "https://s.example/v3/event/?_v=3&a=KEY&n=admob&_s=SIG",
      "https://s.example/v3/event/?_v=3&a=…&n=admob&_s=…",
    ],
    ["GET https://x.example/p?api_key=K1&q=song failed", "GET https://x.example/p?api_key=…&q=song failed"],
    ["/page?access_token=T#top", "/page?access_token=…#top"],
    ["?clientSecret=S&AppKey=K&sig_signature=V", "?clientSecret=…&AppKey=…&sig_signature=…"],
    ["https://k3y:pw@o1.ingest.example/7", "https://…@o1.ingest.example/7"],
    ["?album=a&artist=b&q=keys", "?album=a&artist=b&q=keys"],
    ['{"url":"https://s.example/?a=KEY"}', '{"url":"https://s.example/?a=…"}'],
  ])("%s", (text, redacted) => {
    expect(redactSecrets(text)).toBe(redacted);
  });

  it("reaches every string of a report, leaving its shape", () => {
    const report = {
      breadcrumbs: [{ category: "fetch", data: { url: "https://s.example/?a=KEY", status_code: 200 } }],
      exception: { values: [{ value: "Could not load https://s.example/?_s=SIG" }] },
      request: { url: "https://app.example/?token=T" },
    };
    // Nested arrays and objects are followed, while the number 200 and strings without an address
    // come back unchanged.
    expect(redactSecretsIn(report)).toEqual({
      breadcrumbs: [{ category: "fetch", data: { url: "https://s.example/?a=…", status_code: 200 } }],
      exception: { values: [{ value: "Could not load https://s.example/?_s=…" }] },
      request: { url: "https://app.example/?token=…" },
    });
  });
});
