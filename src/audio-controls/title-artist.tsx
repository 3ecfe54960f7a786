/*
 * Shows two lines of text that follow the player's state, with empty strings where there is
 * nothing to show.
 */
import { useSelector } from "../framework/state/hooks";
import { useActivePlayer } from "./active-player-context";

/** The shown track's title and, below it, its artist (or its subtitle). */
export function TitleArtistWidget() {
  const holder = useActivePlayer();
  const { shown, subtitle } = useSelector(holder, (state) => {
    // Which item supplies title and artist depends on whether the player is active. A missing or
    // empty artist gives way to the subtitle line.
    const shownItem = state.isPlayerActive ? state.currentMediaItem : state.currentInactiveMediaItem;
    return {
      shown: shownItem ? { title: shownItem.title, artist: shownItem.artist } : null,
      subtitle: state.currentMediaItem?.displaySubtitle,
    };
  });
  return (
    <div className="title-artist">
      <h2 className="track-title">{shown?.title ?? ""}</h2>
      {shown?.artist ? (
        <p className="track-artist">{shown.artist}</p>
      ) : (
        <p className="track-subtitle">{subtitle ?? ""}</p>
      )}
    </div>
  );
}
