// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { checkLayers, importedSpecifiers, layerViolation } from "./check-layers";

describe("the layer order", () => {
  // Each row is the importing path, the imported path, both under src/, and whether that is
  // allowed. The entry points rank above every layer, so main.tsx may import app/ but not the
  // reverse, and test files are exempt from the order.
  it.each([
    ["framework/ads/ad-setup.ts", "platform/ad-sdk/index.ts", true],
    ["activities/dashboard/dashboard-activity.ts", "audio/audio-model.ts", true],
    ["app/my-app.tsx", "activities/about/about-activity.ts", true],
    ["main.tsx", "app/my-app.tsx", true],
    ["sw.ts", "platform/service-worker/messages.ts", true],
    ["framework/state/cubit.ts", "framework/app-model.ts", true],
    ["framework/activities/base-activity.ts", "activities/about/about-model.ts", false],
    ["platform/web-view/web.ts", "framework/app-model.ts", false],
    ["audio/audio-handler.ts", "audio-controls/seek-bar.tsx", false],
    ["app/my-app.tsx", "main.tsx", false],
    ["framework/x.ts", "test/fixture-app.ts", false],
    ["framework/x.test.ts", "test/fixture-app.ts", true],
    ["test/player-harness.ts", "app/my-app.tsx", true],
  ])("%s importing %s: allowed %s", (from, to, allowed) => {
    expect(layerViolation(from, to) === undefined).toBe(allowed);
  });

  it("reads static, dynamic, side-effect and re-export specifiers", () => {
    // Joined with line breaks because a bare import such as "./d.css" is recognised only at the
    // start of a line.
    const code = [
      'import { a } from "./a";',
      'import type { B } from "../b";',
      'export { c } from "./c";',
      'import "./d.css";',
      'const e = await import("../e");',
    ].join("\n");
    expect(importedSpecifiers(code)).toEqual(["./a", "../b", "./c", "./d.css", "../e"]);
  });
});

describe("checkLayers", () => {
  let root: string | undefined;
  // The folder stays set after its test, so a later test in this block removes it again; force
  // keeps that second removal from throwing.
  afterEach(() => root && rmSync(root, { recursive: true, force: true }));

  // Writes the given files into a new temporary folder that plays the part of src/, creating
  // parent folders as needed. Keys are paths below it.
  const plant = (files: Record<string, string>) => {
    root = mkdtempSync(join(tmpdir(), "layers-"));
    for (const [path, code] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), code);
    }
    return root;
  };

  it("finds a planted upward import at any depth, and passes the same import the other way", () => {
    // The two files import each other. Framework may reach down to platform, while platform, the
    // lowest layer, may import no other, so just the first import is wrong.
    const src = plant({
      "platform/deep/er/web.ts": 'import { x } from "../../../framework/app-model";',
      "framework/app-model.ts": 'import { y } from "../platform/deep/er/web";',
    });
    // The single entry also shows that the downward import passed. The path starts with src/
    // whatever the temporary folder is called.
    expect(checkLayers(src)).toEqual([
      expect.stringMatching(
        /^src\/platform\/deep\/er\/web\.ts: "..\/..\/..\/framework\/app-model": src\/platform imports no other layer/,
      ),
    ]);
  });

  it("passes the app as it is", () => {
    // Runs on the real sources, so an import against the layer order fails the tests as well as
    // the lint step.
    expect(checkLayers(fileURLToPath(new URL("../src", import.meta.url)))).toEqual([]);
  });
});
