import { appUnderTest } from "../../../e2e/support/app";
import type { ActivityDescription } from "../../../src/framework/description/app-description.ts";

/** The demo's one screen of `kind`; it has one playlist, one lyrics archive and the about screen. */
function theOne<Kind extends ActivityDescription["kind"]>(kind: Kind) {
  const found = appUnderTest().description.activities.filter(
    (activity): activity is Extract<ActivityDescription, { kind: Kind }> => activity.kind === kind,
  );
  if (found.length !== 1) throw new Error(`The demo has ${found.length} screens of kind "${kind}", not one`);
  return found[0];
}

/** The demo's description and its screens, read when a test asks. */
export function demo() {
  const { description } = appUnderTest();
  const playlist = theOne("audioPlayer");
  const lyrics = theOne("webView");
  const about = theOne("about");
  /** The title a route's screen carries, in its app bar and in the drawer. */
  const titleOf = (route: string) =>
    route === description.dashboard.route
      ? description.dashboard.title
      : description.activities.find((activity) => activity.route === route)?.title;
  return { description, dashboard: description.dashboard, playlist, lyrics, about, titleOf };
}
