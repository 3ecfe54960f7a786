// @vitest-environment node
import { describe, expect, it } from "vitest";
import { fixtureDescription } from "../../src/test/fixture-app.ts";
import { appDescriptionModule } from "./app-description-plugin.ts";
import type { LoadedApp } from "./load-app-description.ts";

describe("the app description module", () => {
  it("hands the page first-run texts without handlers or positioning, every other text as written", async () => {
    const description = fixtureDescription((input) => {
      // Both titles and bodies are set, and the licence title carries markup on purpose: only
      // bodies go through the sanitiser, so that title must come back unchanged.
      input.licenseAgreement = {
        title: 'Terms <img src=x onerror="leak()">',
        body: '<p>Terms</p><img src=x onerror="leak()"><a href="https://x.example" style="position:fixed;z-index:9">x</a>',
      };
      input.launchNotice = { title: "Notice", body: '<p onclick="leak()">Hello</p><script>leak()</script>' };
    });
    const app: LoadedApp = { dir: "/apps/fixture", name: "fixture", description, files: [], warnings: [] };
    const plugin = appDescriptionModule(app);
    // Called without a plugin context. That works because load uses its context only to report a
    // problem, and a LiveApp newly made from a loaded app has none.
    const load = plugin.load as (id: string) => Promise<string>;
    const code = await load("\0virtual:app-description");
    // Strips the module syntax around the description, leaving plain JSON to parse.
    const handed = JSON.parse(code.replace(/^export default /, "").replace(/;$/, ""));
    expect(handed.licenseAgreement).toEqual({
      title: 'Terms <img src=x onerror="leak()">',
      body: '<p>Terms</p><img src="x"><a href="https://x.example">x</a>',
    });
    expect(handed.launchNotice).toEqual({ title: "Notice", body: "<p>Hello</p>" });
    // The expected side takes the same trip through JSON as the module's text, so values that
    // serialising drops or changes do not count as differences.
    expect({ ...handed, licenseAgreement: undefined, launchNotice: undefined }).toEqual(
      JSON.parse(JSON.stringify({ ...description, licenseAgreement: undefined, launchNotice: undefined })),
    );
  });
});
