// Writes the WebP copies of the packaged pictures at the sizes the screens show them, for the build
// and the dev server; the page picks one through srcset and keeps the packaged file as its fallback.
import sharp from "sharp";
import {
  type PictureVariant,
  pictureVariants,
} from "../../src/framework/dashboard-elements/picture-variants.ts";
import type { AppDescription } from "../../src/framework/description/app-description.ts";

/** A copy to write: which packaged picture it is made from, and at what width. */
export interface PlannedVariant extends PictureVariant {
  source: string;
}

/**
 * The copies of every packaged picture a screen shows large: the dashboard's card pictures (the
 * description's other pictures are the web manifest's icons and screenshots). Each copy once.
 */
export function plannedVariants(description: AppDescription): PlannedVariant[] {
  const planned = new Map<string, PlannedVariant>();
  for (const card of description.dashboard.cards) {
    if (card.kind === "sectionTitle" || !card.picture) continue;
    for (const variant of pictureVariants(card.picture.file, card.picture.width)) {
      planned.set(variant.file, { ...variant, source: card.picture.file });
    }
  }
  return [...planned.values()];
}

/** `picture` as a WebP `width` pixels wide (never wider than the picture), its proportions kept. */
export function encodeVariant(picture: Uint8Array, width: number): Promise<Buffer> {
  return sharp(picture).resize({ width, withoutEnlargement: true }).webp({ quality: 80 }).toBuffer();
}

export interface WrittenVariant {
  file: string;
  data: Buffer;
}

/**
 * Encodes every planned copy, `readPicture` giving each source's bytes (read once per source).
 * A picture that cannot be decoded stops with a message naming it.
 */
export async function makeVariants(
  planned: readonly PlannedVariant[],
  readPicture: (file: string) => Uint8Array,
): Promise<WrittenVariant[]> {
  const sources = new Map<string, Uint8Array>();
  return Promise.all(
    planned.map(async (variant) => {
      let picture = sources.get(variant.source);
      if (!picture) {
        picture = readPicture(variant.source);
        sources.set(variant.source, picture);
      }
      try {
        return { file: variant.file, data: await encodeVariant(picture, variant.width) };
      } catch (error) {
        throw new Error(`files/${variant.source} could not be made into ${variant.file}: ${error}`);
      }
    }),
  );
}
