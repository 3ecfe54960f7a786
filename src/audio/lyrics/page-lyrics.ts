// The words of a lyrics page, as text. The page is parsed into an inert document (nothing in it
// runs or loads) and only its text is taken, so nothing of its markup reaches the screen.

/** Elements that hold the song's words on a lyrics page, when it marks them. */
const LYRIC_BLOCKS = ".verse, .lyrics, .lyric, .lirik";
/** What is never part of the words: the page's furniture, headings and controls. */
const NOT_WORDS =
  "script, style, template, noscript, nav, header, footer, h1, form, button, select, textarea, iframe, object, svg, .meta";
const BLOCK =
  /^(P|DIV|LI|UL|OL|PRE|BLOCKQUOTE|SECTION|ARTICLE|MAIN|H[2-6]|TABLE|TR|DL|DT|DD|FIGURE|FIGCAPTION|ASIDE)$/;

/** The stanzas of a page (each a list of lines), in page order; none when it holds no words. */
export function pageLyrics(html: string): string[][] {
  const page = new DOMParser().parseFromString(html, "text/html");
  const marked = [...page.querySelectorAll(LYRIC_BLOCKS)].filter(
    (block) => !block.parentElement?.closest(LYRIC_BLOCKS),
  );
  const roots = marked.length > 0 ? marked : [page.querySelector("main") ?? page.body];
  const stanzas: string[][] = [];
  for (const root of roots) {
    if (!root) continue;
    for (const element of root.querySelectorAll(NOT_WORDS)) element.remove();
    stanzas.push(...textStanzas(blockText(root)));
  }
  return stanzas;
}

/** Text split into stanzas at blank lines and into lines at line breaks, blank ones dropped. */
export function textStanzas(text: string): string[][] {
  return text
    .replace(/\r\n?/g, "\n")
    .split(/\n[^\S\n]*\n/)
    .map((stanza) =>
      stanza
        .split("\n")
        .map((line) => line.replace(/\s+/g, " ").trim())
        .filter((line) => line !== ""),
    )
    .filter((stanza) => stanza.length > 0);
}

/** An element's text with line breaks where `<br>` stands and blank lines around blocks. */
function blockText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node.textContent ?? "").replace(/\s+/g, " ");
  if (node.nodeType !== Node.ELEMENT_NODE) return "";
  const element = node as Element;
  if (element.tagName === "BR") return "\n";
  const inner = [...element.childNodes].map(blockText).join("");
  return BLOCK.test(element.tagName) ? `\n\n${inner}\n\n` : inner;
}
