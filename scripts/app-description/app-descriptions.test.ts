/*
 * Loads each folder directly under apps/ and accepts no warnings and no empty file list, then
 * compares the schema file on disk with the text generated from the code. The last case expects
 * the loader's own error type for a folder it cannot read as an app.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AppDescriptionError, loadAppDescription, ROOT } from "./load-app-description.ts";
import { JSON_SCHEMA_FILE, jsonSchemaText } from "./write-json-schema.ts";

/**
 * Read while the tests are collected, because it.each needs its rows up front.
 */
const appDirs = readdirSync(join(ROOT, "apps"), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => join(ROOT, "apps", entry.name));

describe("the apps in this repository", () => {
  it.each(appDirs)("%s has a valid description whose files are all packaged", (dir) => {
    const app = loadAppDescription(dir);
    expect(app.warnings).toEqual([]);
    expect(app.files.length).toBeGreaterThan(0);
  });

  it("apps/app.schema.json is up to date with the schema (npm run schema writes it)", () => {
    expect(readFileSync(JSON_SCHEMA_FILE, "utf8")).toBe(jsonSchemaText());
  });

  it("a folder without a description says so", () => {
    expect(() => loadAppDescription(join(ROOT, "src"))).toThrow(AppDescriptionError);
    expect(() => loadAppDescription(join(ROOT, "src"))).toThrow(/there is no app description here/);
  });
});
