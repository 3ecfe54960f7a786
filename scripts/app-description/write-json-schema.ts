// Writes apps/app.schema.json, the JSON Schema editors use to complete and check app.json files.
//   npm run schema
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { z } from "zod";
import { appDescriptionSchema, fontFamily } from "../../src/framework/description/app-description.ts";
import { installedFonts } from "./installed-fonts.ts";
import { ROOT } from "./load-app-description.ts";

export const JSON_SCHEMA_FILE = join(ROOT, "apps/app.schema.json");

/** The schema of what an app.json may hold, as written (defaults are optional there). */
export function jsonSchemaText(): string {
  const families = [...installedFonts().keys()].sort();
  const schema = z.toJSONSchema(appDescriptionSchema, {
    io: "input",
    target: "draft-2020-12",
    // An editor offers the installed families; the build checks them (and their weights) too.
    override: ({ zodSchema, jsonSchema }) => {
      if (zodSchema === fontFamily) jsonSchema.enum = families;
    },
  });
  return `${JSON.stringify({ ...schema, title: "Album app description" }, null, 2)}\n`;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(JSON_SCHEMA_FILE, jsonSchemaText());
  console.log(`Wrote ${JSON_SCHEMA_FILE}`);
}
