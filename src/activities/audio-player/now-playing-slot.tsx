import { lazy, Suspense, useEffect, useMemo, useState } from "react";
import { useAppModel, usePlatform, useServices } from "../../framework/app-scope";
import { STOPPED_ROUTE } from "../../framework/global-audio-player/global-audio-player-cubit";
import { RESUME_POINT_KEY } from "../../framework/global-audio-player/resume-point-key";
import { useSelector } from "../../framework/state/hooks";
import { audioPlayerModels } from "./app-playlists";

const NowPlayingBar = lazy(() => import("./now-playing-bar"));

/**
 * The now-playing bar's place on a screen (none on the player screens, which have their own
 * controls). Its code loads once a playlist has started, or at launch when a place is stored.
 */
export function NowPlayingSlot({ route }: { route: string }) {
  const appModel = useAppModel();
  const platform = usePlatform();
  const playingRoute = useSelector(useServices().globalPlayer, (state) => state.activePlayerRoute);
  const onPlayerScreen = useMemo(
    () => audioPlayerModels(appModel.activityList).has(route),
    [appModel, route],
  );
  const [placeStored, setPlaceStored] = useState(false);
  useEffect(() => {
    let current = true;
    platform.preferences.getString(RESUME_POINT_KEY).then(
      (text) => current && setPlaceStored(text !== undefined),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [platform]);
  const started = playingRoute !== null && playingRoute !== "" && playingRoute !== STOPPED_ROUTE;
  if (onPlayerScreen || !(started || (playingRoute === null && placeStored))) return null;
  return (
    <Suspense fallback={null}>
      <NowPlayingBar />
    </Suspense>
  );
}
