// The app's search path (repository, fuzzy matcher, state holder, results panel) over a generated
// configuration of N activities, for the benchmark: `?activities=1000`.
import "@ionic/react/css/core.css";
import "../../src/styles/app.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { IonReactMemoryRouter } from "@ionic/react-router";
import { createRoot } from "react-dom/client";
import {
  AudioPlayerActivity,
  AudioPlayerModel,
} from "../../src/activities/audio-player/audio-player-activity";
import { buildAppModel } from "../../src/app/build-app-model";
import { audioPlayerModel1726666218474179 } from "../../src/app/config";
import type { BaseActivity } from "../../src/framework/activities/base-activity";
import { AppLookup, AppScope } from "../../src/framework/app-scope";
import { ActivityTagsSearchRepository } from "../../src/framework/search/activity-tags-search-repository";
import { SearchQueryCubit } from "../../src/framework/search/search-query-cubit";
import { SearchResultsPanel } from "../../src/framework/search/search-results";
import { createWebPlatform, installPlatform } from "../../src/platform/platform";

setupIonicReact({ mode: "md" });
const count = Number(new URLSearchParams(location.search).get("activities") ?? 5);
const appModel = buildAppModel();
const template = audioPlayerModel1726666218474179();

function generated(n: number): BaseActivity[] {
  if (n <= appModel.activityList.length) return [...appModel.activityList];
  return Array.from({ length: n }, (_, i) => {
    const model = new AudioPlayerModel({
      ...template,
      route: `/audioplayer_${String(1700000000 + i)}_${i.toString(16).padStart(10, "0")}`,
      title: `Playlist ${i + 1}`,
      tags: template.tags.map((tag, t) => (t < 2 ? tag : `${tag} ${i}`)),
    });
    return new AudioPlayerActivity(model);
  });
}

const activities = generated(count);
const repository = new ActivityTagsSearchRepository(activities);
const cubit = new SearchQueryCubit();
const platform = createWebPlatform();
installPlatform(platform);

/** Starts a search the way a keystroke does and resolves in the frame that shows its results. */
(
  window as unknown as {
    benchSearch: (query: string) => Promise<{ ms: number; results: number; drawn: number }>;
  }
).benchSearch = (query) =>
  new Promise((resolve) => {
    const start = performance.now();
    const subscription = cubit.stream.subscribe((state) => {
      if (state.isLoading) return;
      subscription.unsubscribe();
      requestAnimationFrame(() =>
        setTimeout(() =>
          resolve({
            ms: performance.now() - start,
            results: state.results.length,
            drawn: document.querySelectorAll(".search-result-item").length,
          }),
        ),
      );
    });
    void cubit.search(query, repository);
  });

createRoot(document.getElementById("root") as HTMLElement).render(
  <AppScope appModel={{ ...appModel, activityList: activities }} platform={platform} lookup={new AppLookup()}>
    <IonApp>
      <IonReactMemoryRouter>
        <div style={{ height: "100vh", overflow: "auto" }}>
          <SearchResultsPanel cubit={cubit} variant="dashboard" />
        </div>
      </IonReactMemoryRouter>
    </IonApp>
  </AppScope>,
);
(window as unknown as { benchReady: boolean }).benchReady = true;
