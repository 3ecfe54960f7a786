import { useEffect, useMemo, useState } from "react";
import { createPortal } from "react-dom";
import { audibleTrack, nowPlayingAnnouncement, trackName } from "../activities/audio-player/audible-track";
import type { AudioHandlerSingleton } from "../audio/audio-handler";
import { useAudioServices } from "../audio/audio-services";
import { useAppModel } from "../framework/app-scope";
import { useTopLocation } from "../framework/navigation/page-stack-context";
import type { MediaItem } from "../platform/media-session";
import { documentTitle, screenTitle } from "./document-title";

function usePlayingTrack(handlers: AudioHandlerSingleton): MediaItem | null {
  const [track, setTrack] = useState<MediaItem | null>(null);
  useEffect(() => {
    const subscription = audibleTrack(handlers).subscribe(setTrack);
    return () => subscription.unsubscribe();
  }, [handlers]);
  return track;
}

/**
 * The page title (the screen shown and, while playing, the track) and a polite live region that
 * says which track starts. Place it inside the page stack's provider; only the live region is drawn, outside the
 * app's root, which is made inert while a dialog or sheet is open (a track that starts then is
 * still announced).
 */
export function ScreenReaderStatus() {
  const appModel = useAppModel();
  const { pathname } = useTopLocation();
  const track = usePlayingTrack(useAudioServices().audioHandlers);
  const screen = useMemo(() => screenTitle(appModel.activityList, pathname), [appModel, pathname]);

  useEffect(() => {
    document.title = documentTitle({ track: track && trackName(track), screen, app: appModel.title });
  }, [track, screen, appModel]);

  // A pause and a resume of the same track say nothing again; each new track is a new node, so it
  // is read even when its text repeats the last one.
  const [announced, setAnnounced] = useState<{ id: string; text: string; count: number } | null>(null);
  useEffect(() => {
    if (!track) return;
    setAnnounced((last) =>
      last?.id === track.id
        ? last
        : { id: track.id, text: nowPlayingAnnouncement(track), count: (last?.count ?? 0) + 1 },
    );
  }, [track]);

  return createPortal(
    <div className="screen-reader-only" role="status" aria-live="polite">
      {announced && <p key={announced.count}>{announced.text}</p>}
    </div>,
    document.body,
  );
}
