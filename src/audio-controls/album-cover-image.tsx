import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useStrings } from "../framework/strings/strings-context";

/** The cover picture from its bytes, cropped to its box; it fades in over 500 ms unless it was ready at once. */
export function AlbumCoverImage({ bytes, size }: { bytes: Uint8Array; size: string }) {
  const url = useMemo(() => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])), [bytes]);
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="album-cover-card" style={{ width: size, height: size }}>
      <CoverPicture key={url} url={url} />
    </div>
  );
}

function CoverPicture({ url }: { url: string }) {
  const image = useRef<HTMLImageElement>(null);
  const [look, setLook] = useState<"at-once" | "waiting" | "fading-in">("waiting");
  const alt = useStrings().shown("player.albumCover");
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) setLook("at-once");
  }, []);
  return (
    <img
      ref={image}
      className={`album-cover ${look}`}
      src={url}
      alt={alt.text}
      lang={alt.lang}
      onLoad={() => setLook((current) => (current === "waiting" ? "fading-in" : current))}
    />
  );
}
