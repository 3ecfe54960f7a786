// The format of an app description (apps/<name>/app.json): everything that makes one album app
// differ from another. The build checks a description against this schema and hands the parsed
// value (with its defaults filled in) to the app; the browser never sees an unchecked one.
import { z } from "zod";
import { STRING_IDS, type StringId } from "../strings/default-strings.ts";

/**
 * Eight digits put the alpha first, so "#80FF0000" is a half-transparent red. CSS reads eight
 * digits with the alpha last, so such a value must be converted before it reaches a style.
 */
const colour = z
  .string()
  .regex(/^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/, 'must be a colour "#RRGGBB" or "#AARRGGBB" (alpha first)')
  .describe('A colour: "#RRGGBB", or "#AARRGGBB" with the alpha first (as on Android)');

/**
 * `abort` on the first pattern stops the second, so "lyrics" is reported once, for its missing
 * slash. "/a/b" passes the first and fails the second.
 */
const route = z
  .string()
  .regex(/^\//, { error: 'must start with "/"', abort: true })
  .regex(/^\/[A-Za-z0-9_-]+$/, "must be one path segment of letters, digits, _ or -")
  .describe('A screen\'s address and key, for example "/playlist_1" (one segment after "/")');

/** A file packaged with the app, as a path inside the app's files/ folder. */
const packagedFile = z
  .string()
  .min(1, "must name a packaged file")
  .refine((path) => !path.startsWith("/") && !path.split(/[/\\]/).includes(".."), {
    message: 'must be a path inside the app\'s files/ folder (no leading "/" and no "..")',
  })
  .describe("A path inside the app's files/ folder");

/** Which families there are is the build's to say: those of the installed font packages. */
export const fontFamily = z
  .string()
  .min(1, "must name a font")
  .describe("A font family the framework ships (an installed @fontsource package)");

/**
 * Every field may be missing, so `{}` is valid. A weight of 450 passes here; whether the font
 * ships a weight depends on the installed fonts and is left to `checkAppDescription`.
 */
const textStyle = z
  .strictObject({
    font: fontFamily.optional(),
    weight: z.number().int().min(100).max(900).optional(),
    size: z.number().min(0).optional(),
    color: colour.optional(),
  })
  .describe("A text style; what it leaves out comes from the theme");

/**
 * All four sides are required once the object is written: `{ "left": 8 }` is refused rather than
 * completed from a default.
 */
const insets = z
  .strictObject({
    left: z.number().min(0),
    top: z.number().min(0),
    right: z.number().min(0),
    bottom: z.number().min(0),
  })
  .describe("Spacing in CSS pixels on each side");

const icon = z
  .number()
  .int()
  .min(0xe000, "must be a code point of the solid icon font (57344 or more)")
  .max(0xfffff)
  .describe("A glyph of the solid icon font, by code point (61441 is a music note)");

const appBar = z
  .strictObject({
    background: colour.optional(),
    icons: colour.optional(),
    iconSize: z.number().positive().optional(),
    title: textStyle.optional(),
    lightStatusBarIcons: z.boolean().optional(),
  })
  .describe("The app bar of the screens");

const colours = z.strictObject({
  primary: colour,
  onPrimary: colour,
  primaryContainer: colour.optional(),
  secondary: colour,
  onSecondary: colour,
  secondaryContainer: colour.optional(),
  surface: colour,
  onSurface: colour,
  background: colour,
  onBackground: colour,
  error: colour,
  onError: colour,
});

const theme = z
  .strictObject({
    brightness: z.enum(["dark", "light"]),
    colors: colours,
    font: z.strictObject({ family: fontFamily, weight: z.number().int().min(100).max(900) }),
    appBar: appBar.optional(),
  })
  .describe("The app's colours and type; every screen derives its theme from it");

/** Settings every screen shares. */
const screenFields = {
  route,
  title: z.string().min(1, "must not be empty"),
  icon,
  tags: z.array(z.string()).default([]).describe("Words that find this screen in the search"),
  leadingButton: z
    .enum(["backButton", "drawer", "none"])
    .default("backButton")
    .describe("The control at the start of the app bar: a back arrow, the drawer, or none"),
  banner: z.boolean().default(false).describe("Shows a banner ad under the screen"),
  interstitial: z
    .boolean()
    .default(false)
    .describe("Opening or leaving the screen may show an interstitial ad"),
  appBar: appBar.optional().describe("This screen's own app bar, over the theme's"),
};

/**
 * The last check compares two "is missing" answers and wants them to differ: a file alone gives
 * false and true and passes, while both or neither give equal answers and fail. Extensions match
 * in either case, so "SONG.MP3" is accepted.
 */
const track = z
  .strictObject({
    file: packagedFile
      .refine((path) => /\.mp3$/i.test(path), { message: 'must be an ".mp3" file' })
      .optional()
      .describe("The packaged MP3 of the track"),
    url: z
      .url({ protocol: /^https$/, error: "must be an https:// address" })
      .optional()
      .describe("Where the track streams from, for apps that stream: an https:// address"),
    title: z.string().min(1, "must not be empty"),
    artist: z.string().default(""),
    album: z.string().optional().describe("The album the track belongs to, for the media controls"),
    lyrics: z
      .union([
        packagedFile.refine((path) => /\.(html?|lrc|txt)$/i.test(path), {
          message: 'must be a lyrics page (".html"), a timed ".lrc" file or a plain ".txt" file',
        }),
        z.strictObject({ text: z.string().min(1, "must not be empty") }),
      ])
      .optional()
      .describe(
        'The track\'s lyrics: a packaged page of a lyrics archive (".html"), a timed ".lrc" file, a plain ".txt" file, or { "text": "…" }',
      ),
  })
  .refine((track) => (track.file === undefined) !== (track.url === undefined), {
    error: 'must give either "file" (a packaged MP3) or "url" (an https:// address), not both',
  });

/**
 * Tuples fix the order as well as the members, so `["one", "off"]` is refused and the modes start
 * at "off" in either form.
 */
const playback = z
  .strictObject({
    loopModes: z
      .union([
        z.tuple([z.literal("off"), z.literal("one")]),
        z.tuple([z.literal("off"), z.literal("all"), z.literal("one")]),
      ])
      .default(["off", "one"])
      .describe(
        'The loop button\'s modes in the order a press steps through them: ["off", "one"] or ["off", "all", "one"]',
      ),
    shuffle: z
      .boolean()
      .default(false)
      .describe("Offers a shuffle button beside the loop button: the playlist plays in a shuffled order"),
  })
  .describe("What the player's loop and shuffle buttons offer");

/**
 * `prefault` sends `{}` through the playback schema, which fills in `["off", "one"]` and no
 * shuffle. `default({})` would return the bare `{}` and leave both fields undefined.
 */
const audioPlayer = z.strictObject({
  kind: z.literal("audioPlayer"),
  ...screenFields,
  tracks: z.array(track).min(1, "must hold at least one track"),
  setAsNotification: z.boolean().default(false).describe('Offers "Set as notification"'),
  setAsAlarm: z.boolean().default(false).describe('Offers "Set as alarm"'),
  playback: playback.prefault({}),
});

const webView = z.strictObject({
  kind: z.literal("webView"),
  ...screenFields,
  initialPage: packagedFile
    .refine((path) => /\.html?$/i.test(path), { message: 'must be an ".html" page' })
    .describe("The packaged page shown first"),
});

/**
 * `route` must come after the spread of `screenFields`, because the later key replaces the shared
 * one. It may be left out, which gives "/about"; any other route is refused.
 */
const about = z.strictObject({
  kind: z.literal("about"),
  ...screenFields,
  route: z
    .literal("/about", { error: 'must be "/about", where the app bar\'s about action leads' })
    .default("/about"),
  aboutText: z.string().default(""),
  developerPage: z
    .union([
      z.literal("developerPage"),
      z.url({ protocol: /^https?$/, error: 'must be "developerPage" or an https:// address' }),
    ])
    .optional()
    .describe(
      "The publisher's page the about screen's button opens: \"developerPage\" (the build setting) or an address; without it the screen has no such button",
    ),
});

/**
 * `kind` picks the one schema to check against, so the problems concern that kind instead of the
 * mismatches with all three.
 */
const activity = z.discriminatedUnion("kind", [audioPlayer, webView, about]);

const picture = z.strictObject({
  file: packagedFile,
  width: z.number().int().positive(),
  height: z.number().int().positive(),
});

/**
 * Plain fields rather than a schema, so both card kinds can spread them in. A default replaces a
 * missing field as a whole: a caption of `{ "size": 16 }` does not inherit Lato, 700 or white from
 * the default caption.
 */
const cardLook = {
  picture: picture.optional(),
  margin: insets.default({ left: 5, top: 5, right: 5, bottom: 5 }),
  cornerRadius: z.number().min(0).default(10),
  color: colour.default("#00000000"),
  caption: textStyle.default({ font: "Lato", weight: 700, size: 20, color: "#FFFFFFFF" }),
  captionBackground: colour.default("#99000000"),
};

const elementId = z.string().min(1, "must not be empty");

const sectionTitle = z.strictObject({
  kind: z.literal("sectionTitle"),
  id: elementId,
  title: z.string(),
  style: textStyle.default({}),
  padding: insets.default({ left: 10, top: 0, right: 10, bottom: 10 }),
});

/**
 * Has no id or title of its own, and the strict object refuses them; the target route identifies
 * the screen. That such a screen exists is for `checkAppDescription` to verify.
 */
const activityCard = z.strictObject({
  kind: z.literal("activity"),
  target: route.describe("The route of the screen the card opens"),
  ...cardLook,
});

/**
 * The two bare words match the enum; anything else must parse as an address with one of the listed
 * schemes, so an ftp address is refused.
 */
const linkCard = z.strictObject({
  kind: z.literal("link"),
  id: elementId,
  title: z.string().min(1, "must not be empty"),
  opens: z
    .union([
      z.enum(["storePage", "developerPage"]),
      z.url({ protocol: /^(https?|mailto|tel|sms|market)$/, error: "must be an address or a page setting" }),
    ])
    .describe('"storePage", "developerPage" (the build settings) or an address'),
  ...cardLook,
});

const dashboardCard = z.discriminatedUnion("kind", [sectionTitle, activityCard, linkCard]);

/**
 * The override must follow the spread. It wraps a schema that already has a default, and the outer
 * default answers first, so a missing `leadingButton` becomes "none" instead of "backButton".
 */
const dashboard = z.strictObject({
  ...screenFields,
  leadingButton: screenFields.leadingButton.default("none"),
  search: z.boolean().default(true).describe("The app bar searches the screens by their tags"),
  columns: z.number().int().min(1).max(12).default(3),
  cards: z.array(dashboardCard),
});

/**
 * Entries have no `kind`; the field present tells them apart, and an entry with both fields fails
 * both strict objects. `{ "divider": {} }` is enough for a divider 10 high, 1 thick and indented
 * by 15.
 */
const drawerEntry = z.union([
  z.strictObject({ route }),
  z.strictObject({
    divider: z.strictObject({
      height: z.number().min(0).default(10),
      thickness: z.number().min(0).default(1),
      indent: z.number().min(0).default(15),
    }),
  }),
]);

const drawer = z.strictObject({
  title: z.string(),
  subtitle: z.string().default(""),
  entries: z.array(drawerEntry),
});

const firstRunText = z.strictObject({
  title: z.string().min(1, "must not be empty"),
  body: z.string().describe("The text shown (HTML allowed, sanitised when shown)"),
});

/**
 * With one literal and a maximum of one, each list is either empty or holds its single kind. The
 * interval defaults to 120,000 ms, two minutes, and may be 0.
 */
const ads = z
  .strictObject({
    banners: z.array(z.literal("adMobBanner")).max(1).default([]),
    interstitials: z.array(z.literal("adMobInterstitial")).max(1).default([]),
    interstitialIntervalMs: z.number().int().min(0).default(120_000),
  })
  .describe("The ad kinds the app shows; ad unit ids are build settings");

/**
 * The block as a whole is optional in the description, but once written it needs all three fields,
 * as none has a default.
 */
const rateApp = z
  .strictObject({
    minimumDays: z.number().int().min(0),
    remindDays: z.number().int().min(0),
    message: z.string().min(1, "must not be empty"),
  })
  .describe("Asks the user to rate the app in its store");

const icons = z.strictObject({
  any192: packagedFile,
  any512: packagedFile,
  maskable512: packagedFile.optional(),
  favicon: packagedFile,
});

/**
 * The shape is built from `STRING_IDS`, so a new id is accepted here without a change, while a
 * misspelt one is refused by the strict object. `Object.fromEntries` forgets the key names, and
 * the cast gives them back to the inferred types.
 */
const strings = z
  .strictObject(
    Object.fromEntries(
      STRING_IDS.map((id) => [id, z.string().min(1, "must not be empty").optional()]),
    ) as Record<StringId, z.ZodOptional<z.ZodString>>,
  )
  .default({})
  .describe("The framework's own texts in the app's language, by id; the rest stay in English");

const screenshot = z.strictObject({
  file: packagedFile,
  width: z.number().int().positive(),
  height: z.number().int().positive(),
  label: z.string().min(1, "must not be empty"),
});

/**
 * Rules that span the whole description, such as routes that must exist or files that must be
 * packaged, belong to `checkAppDescription`. `$schema` is listed because the strict object would
 * otherwise refuse the key editors use to find a JSON schema. The `ads` default is spelled out in
 * full because Zod returns a default as it stands, without filling in the inner ones.
 */
export const appDescriptionSchema = z
  .strictObject({
    $schema: z.string().optional(),
    title: z.string().min(1, "must not be empty"),
    shortName: z.string().min(1, "must not be empty").max(30, "must be at most 30 characters"),
    summary: z.string().default("").describe("One line about the app, for the install prompt"),
    language: z
      .string()
      .regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'must be a language tag like "en" or "id"')
      .default("en")
      .describe("The language of the app's texts, for screen readers and browsers"),
    version: z.strictObject({ name: z.string().min(1), code: z.number().int().min(1) }),
    packageName: z
      .string()
      .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'must be a package name like "com.example.album"'),
    builderVersion: z.string().default("1.0.0"),
    initialRoute: route.describe("The route of the dashboard the app opens on"),
    theme,
    icons,
    screenshots: z.array(screenshot).default([]).describe("Pictures of the app for its install prompt"),
    dashboard,
    activities: z.array(activity),
    drawer: drawer.optional(),
    licenseAgreement: firstRunText,
    launchNotice: firstRunText,
    ads: ads.default({ banners: [], interstitials: [], interstitialIntervalMs: 120_000 }),
    rateApp: rateApp.optional(),
    strings,
  })
  .describe("An album app: its screens, playlists, texts and looks");

/** A checked description, with every default filled in. */
export type AppDescription = z.output<typeof appDescriptionSchema>;
/** A description as written in app.json. */
export type AppDescriptionInput = z.input<typeof appDescriptionSchema>;
/**
 * Indexing with `number` takes the element type of the array: the union of the three activity
 * kinds.
 */
export type ActivityDescription = AppDescription["activities"][number];
/**
 * `Extract` keeps the union member whose `kind` matches, so a changed `kind` literal in the schema
 * turns this type into `never`.
 */
export type AudioPlayerDescription = Extract<ActivityDescription, { kind: "audioPlayer" }>;
export type WebViewDescription = Extract<ActivityDescription, { kind: "webView" }>;
export type AboutDescription = Extract<ActivityDescription, { kind: "about" }>;
export type DashboardDescription = AppDescription["dashboard"];
export type DashboardCardDescription = DashboardDescription["cards"][number];
export type TextStyleDescription = z.output<typeof textStyle>;
export type AppBarDescription = z.output<typeof appBar>;
export type ThemeDescription = AppDescription["theme"];
