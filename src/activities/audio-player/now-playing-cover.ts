import { useEffect, useState } from "react";
import { DEFAULT_ICON_ASSET } from "../../audio/active-player-cubit";
import { isNetworkTrack } from "../../audio/audio-model";
import { CoverImageRepository } from "../../audio/cover-image-repository";
import { readPictureOnWorker } from "../../audio/cover-worker-client";
import type { Files } from "../../platform/files";

/** The `blob:` addresses of the covers read so far, by track id (a playlist's worth at most, kept for the launch). */
const covers = new Map<string, Promise<string | null>>();

function pictureAddress(bytes: Uint8Array | null): string | null {
  return bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null;
}

/** The address of a track's embedded picture, or of the default icon when it has none (a network track is never read). */
function coverAddress(trackId: string, files: Files): Promise<string | null> {
  if (isNetworkTrack(trackId)) return defaultIcon(files);
  let address = covers.get(trackId);
  if (!address) {
    const repository = new CoverImageRepository(files, readPictureOnWorker);
    address = repository.getAlbumCover(trackId).then(
      (picture) => pictureAddress(picture) ?? defaultIcon(files),
      () => defaultIcon(files),
    );
    covers.set(trackId, address);
  }
  return address;
}

let icon: Promise<string | null> | undefined;
function defaultIcon(files: Files): Promise<string | null> {
  icon ??= files.loadAsset(DEFAULT_ICON_ASSET).then(pictureAddress, () => null);
  return icon;
}

/** The cover of the track with `trackId` as an image address, once read (none before, or when there is none). */
export function useTrackCover(trackId: string | undefined, files: Files): string | null {
  const [shown, setShown] = useState<{ trackId: string; address: string | null } | null>(null);
  useEffect(() => {
    if (!trackId) return;
    let current = true;
    void coverAddress(trackId, files).then((address) => {
      if (current) setShown({ trackId, address });
    });
    return () => {
      current = false;
    };
  }, [trackId, files]);
  return shown && shown.trackId === trackId ? shown.address : null;
}
