// The activity list of an app, built from its description.

import { AboutActivity } from "../activities/about/about-activity";
import { AboutModel } from "../activities/about/about-model";
import { AudioPlayerActivity } from "../activities/audio-player/audio-player-activity";
import { AudioPlayerModel, AudiosListContentSource } from "../activities/audio-player/audio-player-model";
import { DashboardActivity } from "../activities/dashboard/dashboard-activity";
import { DashboardModel, DashboardWidgetFactory } from "../activities/dashboard/dashboard-model";
import { WebViewActivity } from "../activities/web-view/web-view-activity";
import { WebViewModel } from "../activities/web-view/web-view-model";
import { AudioMetaModel, AudioModel, AudioSourceType } from "../audio/audio-model";
import { loopModesOf } from "../audio/loop-modes";
import { lyricsSourceOf } from "../audio/lyrics/lyrics-source";
import {
  type BaseActivity,
  type BaseActivityModel,
  type BaseActivityModelFields,
  SearchType,
} from "../framework/activities/base-activity";
import { ActivityCard, LinkCard } from "../framework/dashboard-elements/dashboard-card";
import type { DashboardCardFields } from "../framework/dashboard-elements/dashboard-card-fields";
import type { DashboardWidget } from "../framework/dashboard-elements/dashboard-widget";
import { SectionTitleDashboardWidget } from "../framework/dashboard-elements/section-title";
import type {
  ActivityDescription,
  AppDescription,
  AudioPlayerDescription,
  DashboardCardDescription,
} from "../framework/description/app-description";
import { packagedTrackFile } from "../framework/description/track-file";
import type { Theme } from "../framework/theme/theme";
import { argb, globalTheme, screenTheme, textStyle } from "./build-theme";
import type { Settings } from "./settings";

/**
 * Screen descriptions give an icon as a bare code point, which selects a glyph only together with
 * this font family.
 */
const SOLID_ICON_FONT = "FontAwesomeSolid";

/**
 * The dashboard is described apart from app.activities but has the same common fields, so
 * screenFields takes either.
 */
type ScreenDescription = ActivityDescription | AppDescription["dashboard"];

/** What every screen's model shares, from its description. */
function screenFields(
  screen: ScreenDescription,
  app: AppDescription,
  theme: Theme | undefined,
): BaseActivityModelFields {
  // The ad name lists follow the screen's own flags: with banner off, bannerAdNames is [] even if
  // the app lists banners. The searchType and tags set here are defaults, which a caller replaces
  // by writing its own value after the spread.
  return {
    route: screen.route,
    icon: { codePoint: screen.icon, fontFamily: SOLID_ICON_FONT },
    title: screen.title,
    searchType: SearchType.none,
    tags: screen.tags,
    leadingButton: screen.leadingButton,
    appBarActions: [],
    theme,
    showBanner: screen.banner,
    showInterstitial: screen.interstitial,
    bannerAdNames: screen.banner ? app.ads.banners : [],
    interstitialAdNames: screen.interstitial ? app.ads.interstitials : [],
  };
}

/** Tag search finds a playlist by any of its songs: each track's display line, title and artist. */
export function playlistTags(player: AudioPlayerDescription): string[] {
  // A track "Quiet Rain" by "Test Artist" adds "Quiet Rain - Test Artist", "Quiet Rain" and "Test
  // Artist". A track whose artist is missing or empty adds its title alone, so no tag ends in a
  // dangling dash.
  return [
    ...player.tags,
    ...player.tracks.flatMap(({ title, artist }) =>
      artist ? [`${title} - ${artist}`, title, artist] : [title],
    ),
  ];
}

function activityModel(
  activity: ActivityDescription,
  app: AppDescription,
  base: Theme,
  pages: PageAddresses,
): BaseActivityModel {
  // An activity's own app bar replaces the app's as a whole; the two are not merged field by
  // field.
  const theme = screenTheme(base, activity.appBar ?? app.theme.appBar);
  // There is no default case: under strict null checks, a new kind without a case here fails to
  // compile, because the function could then end without a model.
  switch (activity.kind) {
    case "audioPlayer":
      // The tags line must stay below the spread, or the plain description tags would win over the
      // ones that include the songs. A track with a url becomes a url source, and one without
      // becomes an asset named by packagedTrackFile.
      return new AudioPlayerModel({
        ...screenFields(activity, app, theme),
        tags: playlistTags(activity),
        contentSource: new AudiosListContentSource(
          activity.tracks.map(
            (track) =>
              new AudioModel(
                track.url === undefined ? AudioSourceType.assets : AudioSourceType.url,
                track.url ?? packagedTrackFile(track),
                new AudioMetaModel(track.title, track.artist, track.album),
                lyricsSourceOf(track.lyrics),
              ),
          ),
        ),
        setAsNotificationEnabled: activity.setAsNotification,
        setAsAlarmEnabled: activity.setAsAlarm,
        loopModes: loopModesOf(activity.playback.loopModes),
        shuffleAllowed: activity.playback.shuffle,
      });
    case "webView":
      return new WebViewModel({ ...screenFields(activity, app, theme), initialUrl: activity.initialPage });
    // The developer page ends up undefined both when the description names none and when the build
    // setting it refers to is empty. Ad support is judged by the whole app's ad lists, not by this
    // screen's flags.
    case "about":
      // The about screen is drawn in the app's own theme unless it names an app bar of its own.
      return new AboutModel({
        ...screenFields(activity, app, activity.appBar ? theme : undefined),
        aboutText: activity.aboutText,
        developerPageUrl: (activity.developerPage && linkAddress(activity.developerPage, pages)) || undefined,
        adSupported: app.ads.banners.length + app.ads.interstitials.length > 0,
      });
  }
}

function cardFields(
  card: Exclude<DashboardCardDescription, { kind: "sectionTitle" }>,
  title: string,
  key?: string,
): DashboardCardFields {
  // The title is a parameter because a link card shows its own while an activity card shows its
  // target's. When no key is given, the property is left out altogether instead of being set to
  // undefined.
  return {
    margin: card.margin,
    borderRadius: card.cornerRadius,
    color: argb(card.color),
    image: card.picture && {
      asset: card.picture.file,
      width: card.picture.width,
      height: card.picture.height,
    },
    title,
    titleStyle: textStyle(card.caption),
    textBackgroundColor: argb(card.captionBackground),
    ...(key === undefined ? {} : { key }),
  };
}

/**
 * What the words "storePage" and "developerPage" in a description resolve to, through linkAddress.
 */
export interface PageAddresses {
  storePageUrl: string;
  /**
   * Comes straight from the settings with no fallback, so it can be empty.
   */
  developerPageUrl: string;
}

/** The store and developer pages, from the build settings; the store page defaults to the package's. */
export function pageAddresses(app: AppDescription, settings: Settings): PageAddresses {
  // The || makes an empty setting fall back as well as a missing one. For the package
  // com.example.app the default address ends in "id=com.example.app".
  return {
    storePageUrl: settings.storePageUrl || `https://play.google.com/store/apps/details?id=${app.packageName}`,
    developerPageUrl: settings.developerPageUrl,
  };
}

/**
 * Text other than the two keywords is taken to be an address already and is returned unchanged.
 */
const linkAddress = (opens: string, pages: PageAddresses) =>
  opens === "storePage" ? pages.storePageUrl : opens === "developerPage" ? pages.developerPageUrl : opens;

/**
 * The activities in route-table order: the description's activities, then the dashboard. Each
 * activity card is kept in its target's dashboard elements under the dashboard's route; section
 * titles and link cards in the dashboard's own, under their ids.
 */
export function buildActivityList(app: AppDescription, settings: Settings): BaseActivity[] {
  const base = globalTheme(app.theme);
  const pages = pageAddresses(app, settings);
  const dashboardRoute = app.dashboard.route;
  // Models come before cards, since an activity card needs its target's model and title.
  const models = app.activities.map((activity) => activityModel(activity, app, base, pages));
  // A Map keeps the last value set for a key, so when two activities share a route the later model
  // owns it.
  const modelOf = new Map(models.map((model) => [model.route, model]));

  // The outer key is the target activity's route, the inner key the route of the screen that shows
  // the card.
  const cardsOf = new Map<string, Map<string, DashboardWidget>>();
  const ownElements = new Map<string, DashboardWidget>();
  // Besides returning the factories in card order, this pass fills ownElements and cardsOf, so it
  // has to run before the activities below read them. Each factory gets the route and the key
  // under which its widget is filed.
  const factories = app.dashboard.cards.map((card): DashboardWidgetFactory => {
    if (card.kind === "sectionTitle") {
      ownElements.set(
        card.id,
        new SectionTitleDashboardWidget(card.id, card.title, textStyle(card.style), card.padding),
      );
      return new DashboardWidgetFactory(dashboardRoute, card.id);
    }
    if (card.kind === "link") {
      ownElements.set(
        card.id,
        new LinkCard(cardFields(card, card.title, card.id), linkAddress(card.opens, pages)),
      );
      return new DashboardWidgetFactory(dashboardRoute, card.id);
    }
    const target = modelOf.get(card.target);
    // A card with an unknown target stops the whole build. The dashboard is not in modelOf, so its
    // route is no valid target unless an activity shares it.
    if (!target) throw new Error(`No activity has the route "${card.target}"`);
    const elements = cardsOf.get(card.target) ?? new Map<string, DashboardWidget>();
    elements.set(dashboardRoute, new ActivityCard(cardFields(card, target.title), target));
    cardsOf.set(card.target, elements);
    return new DashboardWidgetFactory(card.target, dashboardRoute);
  });

  const activities: BaseActivity[] = models.map((model) => {
    // Cards go to the screen that owns their route: the later one of two with the same route.
    const owner = modelOf.get(model.route) === model;
    // A fresh empty map goes to a model that lost its route to a later one, and to an owner that
    // no card points at.
    const elements = (owner && cardsOf.get(model.route)) || new Map<string, DashboardWidget>();
    if (model instanceof AudioPlayerModel) return new AudioPlayerActivity(model, elements);
    if (model instanceof WebViewModel) return new WebViewActivity(model, elements);
    // activityModel makes three model types and two have returned above, so the cast holds. A new
    // kind needs its own branch before this line.
    return new AboutActivity(model as AboutModel);
  });

  const dashboard = app.dashboard;
  // searchType has to follow the spread to replace the SearchType.none that screenFields sets.
  const dashboardModel = new DashboardModel({
    ...screenFields(dashboard, app, screenTheme(base, dashboard.appBar ?? app.theme.appBar)),
    searchType: dashboard.search ? SearchType.activityTags : SearchType.none,
    crossAxisCount: dashboard.columns,
    widgetFactories: factories,
  });
  // With the dashboard last, a map built from this list by route gives it precedence over an
  // activity with the same route.
  return [...activities, new DashboardActivity(dashboardModel, ownElements)];
}
