// The app's search path (repository, fuzzy matcher, state holder, results panel) over a generated
// configuration of N activities, for the benchmark: `?activities=1000`. The configurations are
// built from the measured app's description: up to its own activity count, the app itself; beyond
// it, N copies of its first playlist, each with its own route, title and song titles.
import "@ionic/react/css/core.css";
import "../../src/styles/app.css";
import appDescription from "virtual:app-description";
import { IonApp, setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { buildAppModel } from "../../src/app/build-app-model";
import { createServices } from "../../src/app/services";
import { ServicesProvider } from "../../src/app/services-provider";
import { settings } from "../../src/app/settings";
import type { BaseActivity } from "../../src/framework/activities/base-activity";
import {
  type AppDescription,
  type AppDescriptionInput,
  appDescriptionSchema,
} from "../../src/framework/description/app-description";
import { PageStack } from "../../src/framework/navigation/page-stack";
import { PageStackContext } from "../../src/framework/navigation/page-stack-context";
import { ActivityTagsSearchRepository } from "../../src/framework/search/activity-tags-search-repository";
import { SearchQueryCubit } from "../../src/framework/search/search-query-cubit";
import { SearchResultsPanel } from "../../src/framework/search/search-results";
import { MemoryPageHistory } from "../../src/platform/page-history/memory";
import { createWebPlatform } from "../../src/platform/platform";

setupIonicReact({ mode: "md" });
const count = Number(new URLSearchParams(location.search).get("activities") ?? 5);
const appModel = buildAppModel(appDescription, settings);

type PlayerInput = Extract<AppDescriptionInput["activities"][number], { kind: "audioPlayer" }>;

/** The app's description with `n` playlists in place of its screens, its dashboard showing none. */
function generatedDescription(n: number): AppDescription {
  const input = structuredClone(appDescription) as AppDescriptionInput;
  const template = input.activities.find(
    (activity): activity is PlayerInput => activity.kind === "audioPlayer",
  );
  if (!template) throw new Error("The app has no playlist to copy");
  input.activities = Array.from({ length: n }, (_, i) => ({
    ...template,
    route: `/audioplayer_${String(1700000000 + i)}_${i.toString(16).padStart(10, "0")}`,
    title: `Playlist ${i + 1}`,
    tracks: template.tracks.map((track) => ({ ...track, title: `${track.title} ${i}` })),
  }));
  input.dashboard.cards = [];
  input.drawer = undefined;
  return appDescriptionSchema.parse(input);
}

function generated(n: number): BaseActivity[] {
  if (n <= appModel.activityList.length) return [...appModel.activityList];
  // The playlists come first in the activity list, the dashboard (which has no tags) last.
  return buildAppModel(generatedDescription(n), settings).activityList.slice(0, n);
}

const activities = generated(count);
const repository = new ActivityTagsSearchRepository(activities);
const cubit = new SearchQueryCubit();
const platform = createWebPlatform();
const benchAppModel = { ...appModel, activityList: activities };
const services = createServices(platform, benchAppModel);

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
  <ServicesProvider appModel={benchAppModel} platform={platform} services={services}>
    <IonApp>
      <PageStackContext.Provider value={new PageStack(new MemoryPageHistory())}>
        <div style={{ height: "100vh", overflow: "auto" }}>
          <SearchResultsPanel cubit={cubit} variant="dashboard" />
        </div>
      </PageStackContext.Provider>
    </IonApp>
  </ServicesProvider>,
);
(window as unknown as { benchReady: boolean }).benchReady = true;
