// @vitest-environment jsdom
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { pageLyrics, textStanzas } from "./page-lyrics";

const archivePage = readFileSync(
  join(
    process.cwd(),
    "apps/dozo-zembra/files/downloaded_assets/htmlarchive_1678457462_392e340d05/hujan-bulan-juni.html",
  ),
  "utf8",
);

describe("pageLyrics", () => {
  it("takes the verses of an archive page, without its heading, byline or links", () => {
    expect(pageLyrics(archivePage)).toEqual([
      [
        "Rintik turun tanpa diduga",
        "Membasahi jendela kamarku",
        "Ada cerita yang tak selesai",
        "Tersimpan di balik awan kelabu",
      ],
      ["Hujan bulan Juni", "Bisikkan rahasia hati"],
    ]);
  });

  it("reads a page that marks no verses by its paragraphs and line breaks", () => {
    const html = `<body><h1>Song</h1><main><p>one<br>two</p><div>three</div><nav><a href="x">Back</a></nav></main></body>`;
    expect(pageLyrics(html)).toEqual([["one", "two"], ["three"]]);
  });

  it("gives markup in a page as text and runs none of it", () => {
    const html = `<main><p class="verse">&lt;b&gt;bold&lt;/b&gt;<img src=x onerror="window.ran=1"><script>window.ran=2</script>
      <style>p{}</style>words</p></main>`;
    expect(pageLyrics(html)).toEqual([["<b>bold</b> words"]]);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it("has no stanzas for a page without words", () => {
    expect(pageLyrics("<html><head><title>x</title></head><body><nav>menu</nav></body></html>")).toEqual([]);
  });
});

describe("textStanzas", () => {
  it("splits at blank lines and line breaks, whatever the line ends", () => {
    expect(textStanzas("a\r\nb\r\n\r\n  \n c  d \n\n\n")).toEqual([["a", "b"], ["c d"]]);
  });
});
