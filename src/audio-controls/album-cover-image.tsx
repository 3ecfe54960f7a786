import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useStrings } from "../framework/strings/strings-context";

/**
 * The cover picture from its bytes, cropped to its box; it fades in over 500 ms unless it was ready
 * at once. The box is `size`, but never larger than the picture holds at the screen's pixel ratio,
 * so a small picture on a large window is not blown up into a blur.
 */
export function AlbumCoverImage({ bytes, size }: { bytes: Uint8Array; size: string }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [largest, setLargest] = useState<{ url: string; px: number } | null>(null);
  const limit = largest?.url === url ? `${largest.px}px` : undefined;
  return (
    <div
      className="album-cover-card"
      style={{ width: size, height: size, maxWidth: limit, maxHeight: limit }}
    >
      <CoverPicture key={url} url={url} onNaturalSize={(px) => setLargest({ url, px })} />
    </div>
  );
}

/** The side of the largest square a picture fills without upscaling, in CSS pixels. */
const sharpSquareSide = (naturalWidth: number, naturalHeight: number, pixelRatio: number) =>
  Math.min(naturalWidth, naturalHeight) / (pixelRatio > 0 ? pixelRatio : 1);

function CoverPicture({ url, onNaturalSize }: { url: string; onNaturalSize: (px: number) => void }) {
  const image = useRef<HTMLImageElement>(null);
  const [look, setLook] = useState<"at-once" | "waiting" | "fading-in">("waiting");
  const measure = () => {
    const picture = image.current;
    if (picture && picture.naturalWidth > 0) {
      onNaturalSize(sharpSquareSide(picture.naturalWidth, picture.naturalHeight, window.devicePixelRatio));
    }
  };
  const alt = useStrings().shown("player.albumCover");
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once, as the picture is first drawn
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) {
      setLook("at-once");
      measure();
    }
  }, []);
  return (
    <img
      ref={image}
      className={`album-cover ${look}`}
      src={url}
      alt={alt.text}
      lang={alt.lang}
      onLoad={() => {
        measure();
        setLook((current) => (current === "waiting" ? "fading-in" : current));
      }}
    />
  );
}
