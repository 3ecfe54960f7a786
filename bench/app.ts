// The app the benchmark builds and measures, the repository's default app, and what the bench takes
// from its description (apps/dozo-zembra/app.json): the screens it opens, the cards it taps, the
// packaged files its floor pages use. The JSON is read as it is; the build checks it.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const root = new URL("..", import.meta.url).pathname;

/** The app's folder, as APP selects it. */
export const APP = "apps/dozo-zembra";

/** What the bench reads of the description. */
interface Screen {
  kind: string;
  route: string;
  title: string;
  tags: string[];
  tracks: { file: string; title: string }[];
}
interface Card {
  kind: string;
  picture?: { file: string; width: number; height: number };
}
interface Description {
  activities: Screen[];
  dashboard: { cards: Card[] };
  theme: { colors: { background: string } };
}

const description: Description = JSON.parse(readFileSync(join(root, APP, "app.json"), "utf8"));

const firstOf = (kind: string) => {
  const found = description.activities.find((activity) => activity.kind === kind);
  if (!found) throw new Error(`${APP}/app.json has no screen of kind "${kind}"`);
  return found;
};
const player = firstOf("audioPlayer");
const lyrics = firstOf("webView");
const cards = description.dashboard.cards.filter((card) => card.kind !== "sectionTitle");
const pictureCards = cards.filter(
  (card): card is Card & { picture: NonNullable<Card["picture"]> } => card.picture !== undefined,
);

/** The first playlist's route, where playback is measured. */
export const PLAYER_ROUTE = player.route;
/** The first playlist's title, by which its card is named. */
export const PLAYER_TITLE = player.title;
/** The first playlist's first track, as the server has it and as a file on disk. */
export const FIRST_TRACK = `/${player.tracks[0].file}`;
export const FIRST_TRACK_FILE = join(root, APP, "files", player.tracks[0].file);
/** The first card's picture, the one picture the start-up floor page paints. */
export const CARD_PICTURE = { ...pictureCards[0].picture, file: `/${pictureCards[0].picture.file}` };
/** How many card pictures the dashboard paints. */
export const CARD_PICTURES = pictureCards.length;
/** The page's background ("#AARRGGBB" in the description, opaque here), for the floor page. */
export const BACKGROUND = `#${description.theme.colors.background.slice(-6).toLowerCase()}`;
/** The cards of the round trip, by their names: the first playlist's and the lyrics archive's titles. */
export const ROUND_TRIP_CARDS = [player.title, lyrics.title];
/** The screens the search goes through: the dashboard and every other screen. */
export const SCREENS = 1 + description.activities.length;

// Search queries that match near the start of the first playlist's joined tags (a match must begin
// within their first 30 characters): the first word of its first song, its last tag, the song's
// first two words, and the tag with a letter missing. Its first tag is searched once beforehand.
const [word, nextWord] = player.tracks[0].title.toLowerCase().split(" ");
const tag = player.tags[player.tags.length - 1];
export const FIRST_QUERY = player.tags[0];
export const SEARCH_QUERIES = [word, tag, `${word} ${nextWord}`, `${tag.slice(0, -2)}${tag.slice(-1)}`];
