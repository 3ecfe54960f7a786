/*
 * Runs the finder over broken texts, with the line, column and reason expected for each, and over
 * valid ones, where it must find nothing. These texts also go through JSON.parse, so a row that is
 * wrong about its own validity fails. The last case writes a broken app.json to a temporary folder
 * and expects the loader's error to contain the message, the line and the caret.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { describeJsonSyntaxError, findJsonSyntaxError } from "./json-syntax-error.ts";
import { loadAppDescription } from "./load-app-description.ts";

describe("a JSON syntax error", () => {
  it.each([
    [
      "a comma too many in an object",
      '{\n  "a": 1,\n}',
      3,
      1,
      'expected a property name before "}" (a comma too many?)',
    ],
    [
      "a comma too many in a list",
      '{"a": [1,\n 2,]}',
      2,
      4,
      'expected a value before "]" (a comma too many?)',
    ],
    [
      "a comma missing",
      '{\n  "a": 1\n  "b": 2\n}',
      3,
      3,
      'expected "," or "}" after the value (a comma missing?)',
    ],
    ["single quotes", "{'a': 1}", 1, 2, "expected a property name in double quotes"],
    ["a misspelt word", '{\n\t"a": tru\n}', 2, 7, "expected a value (did you mean true?)"],
    [
      "a bad escape",
      '{"a": "C:\\dir"}',
      1,
      10,
      '"\\d" is not an escape JSON knows (write \\\\ for a backslash)',
    ],
    ["a text cut short", '{"a": 1', 1, 8, "the text ends before the JSON does"],
    ["text after the end", '{"a": 1}}', 1, 9, "unexpected text after the end of the JSON"],
  ])("is found where it is: %s", (_, text, line, column, reason) => {
    expect(() => JSON.parse(text)).toThrow();
    const found = findJsonSyntaxError(text);
    expect(found?.reason).toBe(reason);
    // Only the first line is compared here. Columns count from 1 and a tab counts as one: in the
    // misspelt word's row, the tab, the name, the colon and the space fill columns 1 to 6, so
    // "tru" starts at 7.
    expect(describeJsonSyntaxError(text)?.split("\n")[0]).toBe(
      `is not valid JSON at line ${line}, column ${column}: ${reason}`,
    );
  });

  it.each(['{"a": [1, 2.5e3, -0, true, false, null, "\\u00e9\\n"]}', " [ ] ", '"x"'])(
    "is not found in valid JSON: %s",
    (text) => {
      expect(() => JSON.parse(text)).not.toThrow();
      expect(findJsonSyntaxError(text)).toBeUndefined();
    },
  );

  it("is reported by the loader with the line and a caret under the place", () => {
    const dir = mkdtempSync(join(tmpdir(), "app-json-"));
    try {
      writeFileSync(join(dir, "app.json"), '{\n  "title": "Mine",\n\t"shortName": "M",\n}\n');
      expect(() => loadAppDescription(dir)).toThrow(
        [
          'is not valid JSON at line 4, column 1: expected a property name before "}" (a comma too many?)',
          "    4 | }",
          "        ^",
        ].join("\n"),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
