// The app's own texts from the command line: the about text, and the terms of use and welcome
// notice from files (HTML as it is, plain text as paragraphs).
import { readFile } from "node:fs/promises";
import { escapeHtml } from "./describe-app.ts";
import { NewAppError } from "./errors.ts";

export interface TextsInput {
  about?: string;
  /** Files holding the terms of use and the welcome notice. */
  terms?: string;
  notice?: string;
  developerPage?: string;
}

export interface Texts {
  about?: string;
  terms?: string;
  notice?: string;
}

/** Plain text as HTML paragraphs: a blank line between paragraphs, a line break within one. */
export function textAsHtml(text: string): string {
  return text
    .replace(/\r\n?/g, "\n")
    .split(/\n\s*\n/)
    .map((paragraph) => paragraph.trim())
    .filter(Boolean)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, "<br>")}</p>`)
    .join("\n");
}

/** A file's text as the HTML a first-run dialog shows. */
export async function readText(path: string, flag: string): Promise<string> {
  const text = await readFile(path, "utf8").catch(() => {
    throw new NewAppError(`${flag}: there is no file ${path}`);
  });
  const html = /\.html?$/i.test(path) ? text.trim() : textAsHtml(text);
  if (!html) throw new NewAppError(`${flag}: ${path} is empty`);
  return html;
}

export async function textsFrom(input: TextsInput): Promise<Texts> {
  const about = input.about?.trim();
  return {
    ...(about !== undefined ? { about } : {}),
    ...(input.terms !== undefined ? { terms: await readText(input.terms, "--terms") } : {}),
    ...(input.notice !== undefined ? { notice: await readText(input.notice, "--notice") } : {}),
  };
}
