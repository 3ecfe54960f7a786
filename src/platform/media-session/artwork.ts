import { GIF } from "image-size/types/gif";
import type { IImage } from "image-size/types/interface";
import { JPG } from "image-size/types/jpg";
import { PNG } from "image-size/types/png";
import { WEBP } from "image-size/types/webp";

/**
 * How long replaced artwork stays readable. The browser fetches a session's artwork some time after
 * the metadata was set, so a URL revoked at once fails to load when tracks change quickly.
 */
export const REPLACED_ARTWORK_LIFETIME_MS = 10_000;

/** The picture type by its first bytes; a `blob:` URL answers with it, so the browser knows what it reads. */
export function imageType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x47 && bytes[1] === 0x49 && bytes[2] === 0x46) return "image/gif";
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) return "image/webp";
  return undefined;
}

const SIZE_READERS: Record<string, IImage> = {
  "image/png": PNG,
  "image/jpeg": JPG,
  "image/gif": GIF,
  "image/webp": WEBP,
};

/** The picture's "WIDTHxHEIGHT" as the media session's artwork `sizes` names it; none for a damaged picture. */
export function imageSizes(bytes: Uint8Array, type = imageType(bytes)): string | undefined {
  const reader = type ? SIZE_READERS[type] : undefined;
  if (!reader) return undefined;
  try {
    const { width, height } = reader.calculate(bytes);
    return width > 0 && height > 0 ? `${width}x${height}` : undefined;
  } catch {
    return undefined;
  }
}

/** What the browser is told of an artwork address besides the address. */
export interface ArtworkDetails {
  type?: string;
  sizes?: string;
}

/** The details of every address a `SessionArtwork` made and has not revoked yet. */
const detailsByAddress = new Map<string, ArtworkDetails>();

/** The type and size of the picture at `address`, when a `SessionArtwork` made it. */
export function artworkDetails(address: string): ArtworkDetails {
  return detailsByAddress.get(address) ?? {};
}

/** Makes and revokes `blob:` URLs (the browser's `URL.createObjectURL` and `URL.revokeObjectURL`). */
export interface BlobUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserBlobUrls: BlobUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

/**
 * The artwork address of whoever shows pictures in the media session: picture bytes become a `blob:`
 * URL in one step. One address is current; the one it replaces is revoked after
 * `REPLACED_ARTWORK_LIFETIME_MS`, and so is the last one on `release`.
 */
export class SessionArtwork {
  private current: string | undefined;

  constructor(private readonly urls: BlobUrls = browserBlobUrls) {}

  /** The address of `picture`, which from now on is the current one. */
  show(picture: Uint8Array): URL {
    const type = imageType(picture);
    const url = this.urls.create(new Blob([picture as Uint8Array<ArrayBuffer>], type ? { type } : {}));
    const sizes = imageSizes(picture, type);
    detailsByAddress.set(url, { ...(type && { type }), ...(sizes && { sizes }) });
    this.retire();
    this.current = url;
    return new URL(url);
  }

  /** Nothing is shown any more: the current address goes the way of a replaced one. */
  release(): void {
    this.retire();
  }

  private retire(): void {
    const replaced = this.current;
    this.current = undefined;
    if (!replaced) return;
    setTimeout(() => {
      detailsByAddress.delete(replaced);
      this.urls.revoke(replaced);
    }, REPLACED_ARTWORK_LIFETIME_MS);
  }
}
