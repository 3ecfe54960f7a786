// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { pageLyrics, textStanzas } from "./page-lyrics";

/** A song page as the packaged lyrics archives write them: heading, byline, verses, links. */
const archivePage = `<!DOCTYPE html><html><head><title>A Song</title><style>.verse{margin:0}</style></head>
<body><main><h1>A Song</h1><p class="meta">An Artist · A Playlist</p>
<p class="verse">First line<br>
Second line</p>
<p class="verse refrain">The refrain<br>
Sung twice</p>
<nav><a href="index.html">Back to the list</a><a href="tessalyV3://audioplayer_1_a">Play the playlist</a></nav>
</main></body></html>`;

describe("pageLyrics", () => {
  // Only the marked verses are walked, so nothing around them needs removing. The newline after
  // each `<br>` in the source collapses to a space and is trimmed; kept as a break, it would split
  // every verse in two.
  it("takes the verses of an archive page, without its heading, byline or links", () => {
    expect(pageLyrics(archivePage)).toEqual([
      ["First line", "Second line"],
      ["The refrain", "Sung twice"],
    ]);
  });

  // Without marked verses the walk starts at `main`, which leaves the `h1` outside; the `nav`
  // inside it has to be removed.
  it("reads a page that marks no verses by its paragraphs and line breaks", () => {
    const html = `<body><h1>Song</h1><main><p>one<br>two</p><div>three</div><nav><a href="x">Back</a></nav></main></body>`;
    expect(pageLyrics(html)).toEqual([["one", "two"], ["three"]]);
  });

  // The escaped tags are decoded once, into characters, and must not be parsed again as markup.
  it("gives markup in a page as text and runs none of it", () => {
    const html = `<main><p class="verse">&lt;b&gt;bold&lt;/b&gt;<img src=x onerror="window.ran=1"><script>window.ran=2</script>
      <style>p{}</style>words</p></main>`;
    expect(pageLyrics(html)).toEqual([["<b>bold</b> words"]]);
    // The image's error handler and the script would each leave a value here if they ran.
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  // With no `main` the body is used, and removing its `nav` leaves empty text, which yields no
  // stanza.
  it("has no stanzas for a page without words", () => {
    expect(pageLyrics("<html><head><title>x</title></head><body><nav>menu</nav></body></html>")).toEqual([]);
  });
});

describe("textStanzas", () => {
  // A line holding only spaces counts as blank.
  it("splits at blank lines and line breaks, whatever the line ends", () => {
    expect(textStanzas("a\r\nb\r\n\r\n  \n c  d \n\n\n")).toEqual([["a", "b"], ["c d"]]);
  });
});
