// @vitest-environment node
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { pictureSrcSet, pictureVariants } from "../../src/framework/dashboard-elements/picture-variants.ts";
import { fixtureDescription } from "../../src/test/fixture-app.ts";
import { makeVariants, plannedVariants } from "./picture-variants-step.ts";

describe("pictureVariants", () => {
  // Each row holds a title, the picture's width and the copies expected. The steps are 430, 860
  // and 1290; the first one the picture cannot fill is replaced by its own width and ends the
  // list, so 700 gives 430 and 700. At 1500 all three fit and no copy at 1500 is added.
  it.each([
    ["a picture wider than three times the shown width", 1500, [430, 860, 1290]],
    ["a 1080 picture: the 3x copy at its own width", 1080, [430, 860, 1080]],
    ["a picture narrower than 2x: one copy at its own width", 700, [430, 700]],
    ["a picture narrower than the shown width: one copy", 300, [300]],
  ])("%s", (_, width, widths) => {
    expect(pictureVariants("cards/sea.png", width).map((variant) => variant.width)).toEqual(widths);
  });

  it("names each copy after the picture and its width, in the picture's folder", () => {
    // The dots in the folder and in the name must survive: only the last extension is replaced.
    expect(pictureVariants("a.b/sea.shore.png", 1080).map((variant) => variant.file)).toEqual([
      "a.b/sea.shore.430w.webp",
      "a.b/sea.shore.860w.webp",
      "a.b/sea.shore.1080w.webp",
    ]);
    expect(pictureSrcSet(pictureVariants("sea.png", 500), (file) => `/base/${file}`)).toBe(
      "/base/sea.430w.webp 430w, /base/sea.500w.webp 500w",
    );
  });
});

describe("the build's picture copies", () => {
  it("plans the copies of every card picture once, and none for cards without one", () => {
    const description = fixtureDescription((input) => {
      // The gap in the pattern leaves out the card at index 2, and the one after it is then put in
      // twice.
      const [title, first, , third, link] = input.dashboard.cards;
      // Two cards show the same picture.
      input.dashboard.cards = [title, first, { ...third }, { ...third }, link];
    });
    const planned = plannedVariants(description);
    const sources = [...new Set(planned.map((variant) => variant.source))];
    expect(sources).toHaveLength(2);
    // Two pictures with three copies each. The repeated card adds nothing, since the plan is keyed
    // by the copy's file name.
    expect(planned).toHaveLength(6);
    expect(new Set(planned.map((variant) => variant.file)).size).toBe(6);
  });

  it("writes WebP copies at the planned widths, with the picture's proportions", async () => {
    const png = await sharp({ create: { width: 1080, height: 360, channels: 3, background: "#3366aa" } })
      .png()
      .toBuffer();
    // All three copies share one source, which lets the test count how often it is read.
    const planned = pictureVariants("card.png", 1080).map((variant) => ({ ...variant, source: "card.png" }));
    const reads: string[] = [];
    const written = await makeVariants(planned, (file) => {
      reads.push(file);
      return png;
    });
    // The encodings overlap, yet one read is enough: the bytes are read and stored before the
    // first await, so the later copies find them.
    expect(reads).toEqual(["card.png"]);
    const shapes = await Promise.all(
      written.map(async ({ file, data }) => {
        const { format, width, height } = await sharp(data).metadata();
        return [file, format, width, height];
      }),
    );
    // The picture is 3:1, so heights are a third of the width, rounded: 430 / 3 = 143.3 gives 143,
    // 860 / 3 = 286.7 gives 287.
    expect(shapes).toEqual([
      ["card.430w.webp", "webp", 430, 143],
      ["card.860w.webp", "webp", 860, 287],
      ["card.1080w.webp", "webp", 1080, 360],
    ]);
  });

  it("names the picture that cannot be decoded", async () => {
    const planned = [{ file: "broken.430w.webp", width: 430, source: "broken.png" }];
    // The decoder's own error would not say which picture failed, so the message must hold both
    // the source and the copy.
    await expect(makeVariants(planned, () => new TextEncoder().encode("not a picture"))).rejects.toThrow(
      /files\/broken\.png could not be made into broken\.430w\.webp/,
    );
  });
});
