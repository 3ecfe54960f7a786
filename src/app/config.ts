// The generated configuration of this app. Every value is built on first use and never changes.
import { AboutActivity, AboutModel } from "../activities/about/about-activity";
import {
  AudioPlayerActivity,
  AudioPlayerModel,
  AudiosListContentSource,
} from "../activities/audio-player/audio-player-activity";
import {
  DashboardActivity,
  DashboardModel,
  DashboardWidgetFactory,
} from "../activities/dashboard/dashboard-activity";
import { WebViewActivity, WebViewModel } from "../activities/web-view/web-view-activity";
import { AudioMetaModel, AudioModel, AudioSourceType } from "../audio/audio-model";
import { type BaseActivity, type IconGlyph, SearchType } from "../framework/activities/base-activity";
import { AdmobBanner } from "../framework/ads/admob-banner";
import { AdmobInterstitial } from "../framework/ads/admob-interstitial";
import type { AdReporterModel } from "../framework/app-model";
import {
  ActivityCard,
  type DashboardCardFields,
  LinkCard,
} from "../framework/dashboard-elements/dashboard-card";
import type { DashboardWidget } from "../framework/dashboard-elements/dashboard-widget";
import { SectionTitleDashboardWidget } from "../framework/dashboard-elements/section-title";
import { AppDrawer, DrawerDivider, DrawerTile } from "../framework/drawer/app-drawer";
import { type ColorScheme, TEXT_STYLE_NAMES, type TextTheme, type Theme } from "../framework/theme/theme";
import packagedTracks from "./packaged-tracks.json";
import { settings } from "./settings";

/**
 * Wraps a builder so that it runs at the first call and its result is handed out from then on.
 * Each caller gets the same object, not a copy, so a change made to it would show everywhere. The
 * separate flag, rather than a test for undefined, lets a builder return undefined without being
 * run again. A builder that throws leaves the flag unset, so the next call tries again.
 */
const once = <T>(build: () => T): (() => T) => {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    // The cast drops the undefined from the declared type: by this point the flag guarantees that
    // the builder has returned.
    return value as T;
  };
};

/**
 * Code points are written in decimal: 61441 is U+F001, in Unicode's private use range, so a glyph
 * shows only when drawn with the font named here.
 */
const solidIcon = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: "FontAwesomeSolid" });

export const appTitle = "Dozo Zembra Full Album Offline";
export const artist = "Dozo Offline";

/**
 * Each route is used both as a screen's address and as the key that ties cards to the dashboard,
 * so other code should take it from here rather than spell it out. Without the leading slash, the
 * two player routes are also the keys of their track lists in the packaged JSON.
 */
export const dashboardRoute = "/dashboard_1613493872_c51bb1308a";
export const audioPlayer1Route = "/audioplayer_1613496464_2c4a4e6e74";
export const audioPlayer2Route = "/audioplayer_1724423706_79a988eae0";
export const webviewRoute = "/htmlarchive_1678457462_392e340d05";
export const aboutRoute = "/about";
/**
 * These two ids name elements that the dashboard activity contributes to itself. Each has to be
 * the same in the widget factory list, in the activity's map and in the element, which is why they
 * are constants.
 */
const sectionTitleId = "titlelistgroup_1613495642_27e25d9f24";
const linkCardId = "linkcard_1613500227_e14e27c361";

// Themes

export const globalColorScheme = once(
  (): ColorScheme => ({
    brightness: "dark",
    primary: 0xff44cb60,
    onPrimary: 0xff000000,
    primaryContainer: 0xff39ad51,
    secondary: 0xff9cb1f4,
    onSecondary: 0xff000000,
    secondaryContainer: 0xff7281b5,
    surface: 0xff45443e,
    onSurface: 0xffffffff,
    background: 0xff0b141b,
    onBackground: 0xffffffff,
    error: 0xffcf6679,
    onError: 0xff000000,
  }),
);

/**
 * Paired by position with TEXT_STYLE_NAMES: the first name gets 96, the second 60, and so on. Both
 * lists need the same length and order, since a name past the end of this one would get an
 * undefined size.
 */
const TEXT_SIZES = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 14, 12, 10];

export const globalTheme = once((): Theme => {
  const scheme = globalColorScheme();
  // Object.fromEntries loses the names from the type, hence the cast. The compiler therefore does
  // not check that each style is present; that rests on TEXT_STYLE_NAMES.
  const textTheme = Object.fromEntries(
    TEXT_STYLE_NAMES.map((name, i) => [
      name,
      {
        fontFamily: "Roboto",
        fontWeight: 300,
        fontSize: TEXT_SIZES[i],
        // Body and display text is recoloured to the on-background colour.
        color: name.startsWith("body") || name.startsWith("display") ? scheme.onBackground : undefined,
      },
    ]),
  ) as TextTheme;
  return {
    useMaterial3: false,
    colorScheme: scheme,
    scaffoldBackgroundColor: scheme.background,
    textTheme,
    iconColor: scheme.onBackground,
  };
});

/** Activity themes: text and icons in the on-background colour; the dashboard's app bar in teal. */
const activityTheme = (appBar?: Theme["appBarTheme"]): Theme => {
  // The base theme is one shared object, so it is copied with spreads below and not written to.
  // Assigning to it here would recolour the global theme as well.
  const base = globalTheme();
  const onBackground = base.colorScheme.onBackground;
  // Family, weight and size stay as in the global theme. The colour is set on each style, also on
  // those whose names begin with neither "body" nor "display", which the global theme leaves
  // undefined.
  const textTheme = Object.fromEntries(
    TEXT_STYLE_NAMES.map((name) => [name, { ...base.textTheme[name], color: onBackground }]),
  ) as TextTheme;
  // The later keys win over the spread base. Called without an app bar, this sets appBarTheme to
  // undefined explicitly.
  return { ...base, textTheme, iconColor: onBackground, appBarTheme: appBar };
};

/**
 * Handed to all four activity themes below, not just the dashboard's, and by reference, so an edit
 * here changes the app bar of each of them.
 */
const dashboardAppBar = {
  backgroundColor: 0xff205555,
  iconColor: 0xffffffff,
  iconSize: 34,
  titleTextStyle: { fontFamily: "Roboto", fontSize: 18, color: 0xffffffff },
  lightStatusBarIcons: true,
};

/**
 * The four themes are equal in content but are separate objects built by separate calls, so one
 * screen's theme can be given other values without touching the rest.
 */
export const dashboardActivity1726666218474178Theme = once(() => activityTheme(dashboardAppBar));
export const audioPlayerActivity1726666218474179Theme = once(() => activityTheme(dashboardAppBar));
export const audioPlayerActivity1726666218474180Theme = once(() => activityTheme(dashboardAppBar));
export const webviewActivity1726666218474181Theme = once(() => activityTheme(dashboardAppBar));

// Shared ad and card settings

const adNames = { bannerAdNames: ["adMobBanner"], interstitialAdNames: ["adMobInterstitial"] };
/**
 * Spread first into the player and web view models, so a key written after it in a model overrides
 * the one here. The spread is shallow: the arrays and the native ad object are shared by those
 * models. The dashboard and about models write out their own values instead.
 */
const framedActivity = {
  leadingButton: "backButton",
  searchType: SearchType.none,
  appBarActions: [],
  showBanner: true,
  showInterstitial: true,
  nativeAdSettings: {},
  ...adNames,
};

/**
 * Serves the activity cards, where the colour can be replaced, and the link card, which uses it as
 * it stands.
 */
const captionStyle = { fontFamily: "Lato", fontWeight: 700, fontSize: 20, color: 0x03000000 };
/**
 * The default applies only when the colour is left out or undefined. The web view's card passes
 * 0x00000000, and that zero is kept because a default parameter does not replace 0.
 */
const activityCardFields = (
  title: string,
  asset: string,
  captionColor = captionStyle.color,
): DashboardCardFields => ({
  margin: { left: 5, top: 5, right: 5, bottom: 25 },
  borderRadius: 10,
  color: 0x00b5daea,
  image: { asset, width: 1080, height: 360 },
  title,
  titleStyle: { ...captionStyle, color: captionColor },
  textBackgroundColor: 0x00f1f7f5,
});

// Playlists

const playlist = (folder: keyof typeof packagedTracks) =>
  new AudiosListContentSource(
    packagedTracks[folder].map(
      (track) =>
        new AudioModel(AudioSourceType.assets, track.source, new AudioMetaModel(track.title, artist)),
    ),
  );

/** Tag search finds a playlist by any of its songs. */
const playlistTags = (source: AudiosListContentSource) => [
  "audio",
  "player",
  ...source.audios.flatMap((audio) => [
    `${audio.meta.title} - ${audio.meta.artist}`,
    audio.meta.title,
    audio.meta.artist,
  ]),
];

/**
 * Builds the model of a playlist screen. The folder's type is the set of keys in the packaged
 * JSON, so a misspelt folder fails to compile. The theme arrives already built, which means that
 * asking for a model also builds its theme.
 */
const audioPlayerModel = (
  route: string,
  title: string,
  folder: keyof typeof packagedTracks,
  theme: Theme,
) => {
  // One content source serves both the tags and the player, so a search matches exactly the songs
  // that the screen plays. A folder with no tracks would leave just the tags "audio" and "player".
  const contentSource = playlist(folder);
  return new AudioPlayerModel({
    ...framedActivity,
    route,
    icon: solidIcon(61441),
    title,
    tags: playlistTags(contentSource),
    theme,
    contentSource,
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: true,
    options: [true, true, false, false, true, false, true, false],
  });
};

/**
 * The theme getter is called inside the builder, so nothing is built while the module loads.
 */
export const audioPlayerModel1726666218474179 = once(() =>
  audioPlayerModel(
    audioPlayer1Route,
    "Playlist Dozo Zembra",
    "audioplayer_1613496464_2c4a4e6e74",
    audioPlayerActivity1726666218474179Theme(),
  ),
);
export const audioPlayerModel1726666218474180 = once(() =>
  audioPlayerModel(
    audioPlayer2Route,
    "Playlist Dozo Terbaru",
    "audioplayer_1724423706_79a988eae0",
    audioPlayerActivity1726666218474180Theme(),
  ),
);

export const webviewModel1726666218474181 = once(
  () =>
    new WebViewModel({
      ...framedActivity,
      route: webviewRoute,
      icon: solidIcon(61894),
      title: "Lirik Dozo Zembra",
      tags: [],
      theme: webviewActivity1726666218474181Theme(),
      initialUrl: "downloaded_assets/htmlarchive_1678457462_392e340d05/index.html",
      options: [true, true, true, false, true],
    }),
);

/**
 * Each widget factory pairs the route of the activity that contributes an element with the key of
 * that element in the activity's map. The player and web view activities file their card under the
 * dashboard's route, while the dashboard files its own elements under their ids. Adding a card
 * therefore takes an entry both here and in the contributing activity.
 */
export const dashboardModel1726666218474178 = once(
  () =>
    new DashboardModel({
      route: dashboardRoute,
      icon: solidIcon(61450),
      title: appTitle,
      searchType: SearchType.activityTags,
      tags: [],
      leadingButton: "none",
      appBarActions: [],
      theme: dashboardActivity1726666218474178Theme(),
      showBanner: false,
      showInterstitial: true,
      bannerAdNames: [],
      interstitialAdNames: ["adMobInterstitial"],
      nativeAdSettings: {},
      crossAxisCount: 3,
      widgetFactories: [
        new DashboardWidgetFactory(dashboardRoute, sectionTitleId),
        new DashboardWidgetFactory(audioPlayer1Route, dashboardRoute),
        new DashboardWidgetFactory(audioPlayer2Route, dashboardRoute),
        new DashboardWidgetFactory(webviewRoute, dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, linkCardId),
      ],
    }),
);

/**
 * The only model here that is given no theme. Its leading button is the string "null", which is
 * neither the value null nor the "none" used by the dashboard.
 */
export const aboutModel1726666218474182 = once(
  () =>
    new AboutModel({
      route: aboutRoute,
      icon: solidIcon(61737),
      title: "About",
      searchType: SearchType.none,
      tags: [],
      leadingButton: "null",
      appBarActions: [],
      showBanner: false,
      showInterstitial: false,
      bannerAdNames: [],
      interstitialAdNames: [],
      nativeAdSettings: {},
      aboutText: "",
      developerPageUrl: settings.developerPageUrl,
    }),
);

// Activities with the dashboard elements they contribute

const cardOf = (model: AudioPlayerModel | WebViewModel, asset: string, captionColor?: number) =>
  new Map<string, DashboardWidget>([
    [dashboardRoute, new ActivityCard(activityCardFields(model.title, asset, captionColor), model)],
  ]);

/**
 * The model getter is called twice but returns one instance, so the screen and its dashboard card
 * hold the same model. The card also takes its title from that model.
 */
export const audioPlayerActivity1726666218474179 = once(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1726666218474179(),
      cardOf(
        audioPlayerModel1726666218474179(),
        "downloaded_assets/audioplayer_1613496464_2c4a4e6e74/file_1724423496549.png",
      ),
    ),
);
export const audioPlayerActivity1726666218474180 = once(
  () =>
    new AudioPlayerActivity(
      audioPlayerModel1726666218474180(),
      cardOf(
        audioPlayerModel1726666218474180(),
        "downloaded_assets/audioplayer_1724423706_79a988eae0/file_1724424158693.png",
      ),
    ),
);
export const webviewActivity1726666218474181 = once(
  () =>
    new WebViewActivity(
      webviewModel1726666218474181(),
      cardOf(
        webviewModel1726666218474181(),
        "downloaded_assets/htmlarchive_1678457462_392e340d05/file_1724423515299.png",
        0x00000000,
      ),
    ),
);

/**
 * Unlike the other activities, this one contributes its own elements, keyed by the ids that the
 * dashboard model's first and last factories ask for. Each id is repeated inside its element and
 * must equal the map key.
 */
export const dashboardActivity1726666218474178 = once(
  () =>
    new DashboardActivity(
      dashboardModel1726666218474178(),
      new Map<string, DashboardWidget>([
        [
          sectionTitleId,
          new SectionTitleDashboardWidget(
            sectionTitleId,
            appTitle,
            { fontFamily: "Lato", fontWeight: 700, color: 0xff1e1e1e, fontSize: 0 },
            { left: 10, top: 0, right: 10, bottom: 10 },
          ),
        ],
        [
          linkCardId,
          new LinkCard(
            {
              margin: { left: 5, top: 5, right: 5, bottom: 5 },
              borderRadius: 10,
              color: 0x0000b1ff,
              image: {
                asset: "downloaded_assets/linkcard_1613500227_e14e27c361/file_1724423534416.png",
                width: 1080,
                height: 360,
              },
              title: "Rate Us",
              titleStyle: captionStyle,
              textBackgroundColor: 0x05f1f7f5,
              key: linkCardId,
            },
            settings.storePageUrl,
          ),
        ],
      ]),
    ),
);

/**
 * No map of elements is passed, so the about screen puts no card on the dashboard.
 */
export const aboutActivity1726666218474182 = once(() => new AboutActivity(aboutModel1726666218474182()));

/**
 * The first call builds every activity, along with its model, theme and playlist, so the cost of
 * the configuration falls mostly here. Lookups that take the first match, such as screenTitle, go
 * through the list in this order.
 */
export const activityList = once((): BaseActivity[] => [
  audioPlayerActivity1726666218474179(),
  audioPlayerActivity1726666218474180(),
  webviewActivity1726666218474181(),
  dashboardActivity1726666218474178(),
  aboutActivity1726666218474182(),
]);

/**
 * Tiles take models rather than activities, and the getters return the instances that the screens
 * use, so titles and routes agree. The about screen has no tile.
 */
export const appDrawer = once(
  () =>
    new AppDrawer(
      [
        new DrawerTile(dashboardModel1726666218474178()),
        new DrawerDivider(10, 1, 15),
        new DrawerTile(audioPlayerModel1726666218474179()),
        new DrawerTile(audioPlayerModel1726666218474180()),
        new DrawerTile(webviewModel1726666218474181()),
      ],
      "Dozo Zembra",
      "",
    ),
);

// Ads

export const bannerAds = once(() => [new AdmobBanner(settings.bannerAdUnitId)]);
export const interstitialAds = once(() => [new AdmobInterstitial(settings.interstitialAdUnitId)]);
/**
 * An empty never[] can be assigned to an array of any element type, so these two lists need no ad
 * class imported.
 */
export const nativeAds = once((): never[] => []);
export const rewardAds = once((): never[] => []);

export const adReporterModel = once(
  (): AdReporterModel => ({
    baseUrl: settings.adReporterBaseUrl,
    reporterAppKey: settings.adReporterAppKey,
    signingKey: settings.adReporterSigningKey,
    enabled: true,
  }),
);
