// First-run texts are HTML. They reach the page sanitised already, so that no parser of the page
// meets an inline handler: Chromium reports each one to the page's policy as soon as it is parsed,
// even in a sanitiser's inert document. The page sanitises them again when it shows them.
import createDOMPurify from "dompurify";
import { sanitizedHtml } from "../../src/framework/agreement/agreement-body.ts";
import type { AppDescription } from "../../src/framework/description/app-description.ts";

type FirstRunText = { title: string; body: string };

export async function withSanitisedFirstRunTexts(description: AppDescription): Promise<AppDescription> {
  // jsdom ships no type declarations; this is the one constructor used.
  const specifier: string = "jsdom";
  const { JSDOM }: { JSDOM: new (html: string) => { window: Window & typeof globalThis } } = await import(
    specifier
  );
  const purifier = createDOMPurify(new JSDOM("").window);
  const sanitised = <Text extends FirstRunText | undefined>(text: Text): Text =>
    text && { ...text, body: sanitizedHtml(text.body, purifier) };
  return {
    ...description,
    licenseAgreement: sanitised(description.licenseAgreement),
    launchNotice: sanitised(description.launchNotice),
  };
}
