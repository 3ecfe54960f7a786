import { popoverController } from "@ionic/core/components";
import { defineCustomElement as definePopover } from "@ionic/core/components/ion-popover.js";
import { call, notificationsOutline } from "ionicons/icons";
import { createElement, type MouseEvent } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import type { ActivePlayerCubit } from "../../audio/active-player-cubit";
import type { AppBarAction } from "../../framework/app-bar/app-bar-action";
import { AppBarIconButton } from "../../framework/app-bar/app-bar-icon-button";
import { StringTable } from "../../framework/strings/string-table";
import { StringsContext } from "../../framework/strings/strings-context";
import type { Theme } from "../../framework/theme/theme";
import { showErrorMessageBar, showMessageBar } from "../../framework/widgets/message-bar";
import { developerLog } from "../../platform/log";
import type { Platform } from "../../platform/platform";
import type { AudioPlayerModel } from "./audio-player-model";
import {
  RingtoneKind,
  type RingtoneServices,
  RingtoneUtilities,
  type SetAsMenuEntry,
  type SetAsOptions,
  type SetAsScreen,
} from "./ringtone-utilities";
import { SetAsMenu } from "./set-as-menu";

type RunSetAs = (kind: RingtoneKind, options?: SetAsOptions) => Promise<void>;

/** The ringtone use only: an icon that sets the current track as ringtone. */
export class SetAsRingtoneAppBarAction implements AppBarAction {
  readonly id = "set-as-ringtone";
  readonly label = "Set as ringtone";
  readonly labelId = "setAs.ringtone";
  readonly menuItem: AppBarAction["menuItem"];

  constructor(private readonly run: RunSetAs) {
    this.menuItem = { label: "Set as ringtone", value: () => void run(RingtoneKind.ringtone) };
  }

  iconButton() {
    return createElement(AppBarIconButton, {
      key: this.id,
      label: this.label,
      labelId: this.labelId,
      icon: call,
      onClick: () => void this.run(RingtoneKind.ringtone),
    });
  }
}

/** Several uses: an icon that opens the "Set as..." pop-up menu; its overflow entry opens the same menu. */
export class SetAsPopupMenuAppBarAction implements AppBarAction {
  readonly id = "set-as";
  readonly label = "Set as...";
  readonly labelId = "setAs.menu";
  readonly menuItem: AppBarAction["menuItem"];
  private readonly entries: SetAsMenuEntry[];

  constructor(
    readonly ringtone: boolean,
    readonly notification: boolean,
    readonly alarm: boolean,
    private readonly run: RunSetAs,
    /** The class of the theme the menu is drawn in (its background and text colours). */
    private readonly themeClassName: string,
    private readonly strings = new StringTable(),
  ) {
    this.entries = RingtoneUtilities.menuEntries(ringtone, notification, alarm);
    this.menuItem = { label: "Set as...", value: () => void this.openMenu() };
  }

  iconButton() {
    return createElement(AppBarIconButton, {
      key: this.id,
      label: this.label,
      labelId: this.labelId,
      icon: notificationsOutline,
      opensMenu: true,
      onClick: (event: MouseEvent) => void this.openMenu(event.nativeEvent),
    });
  }

  /** Shows the menu by the pressed button (or in the middle when opened from the overflow menu). */
  private async openMenu(event?: Event): Promise<void> {
    definePopover();
    const host = document.createElement("div");
    const root = createRoot(host);
    let popover: HTMLIonPopoverElement | undefined;
    const closeMenu = () => void popover?.dismiss();
    flushSync(() =>
      root.render(
        // A root of its own: the app's texts are handed over, not inherited.
        createElement(
          StringsContext.Provider,
          { value: this.strings },
          createElement(SetAsMenu, {
            entries: this.entries,
            onChoose: (entry) =>
              this.run(entry.kind, {
                closeDropDown: entry.closeDropDown,
                indexMediaItem: entry.indexMediaItem,
                closeMenu,
              }),
          }),
        ),
      ),
    );
    popover = await popoverController.create({
      component: host,
      event,
      cssClass: ["set-as-menu", this.themeClassName],
      // Ionic makes the popover modal; a screen reader is told it is a dialog, and which one.
      htmlAttributes: { role: "dialog", ...this.strings.label("setAs.menu") },
    });
    void popover.onDidDismiss().then(() => root.unmount());
    await popover.present();
  }
}

/** What the commands of one player screen reach: the platform's services and the screen itself. */
export function setAsScreen(
  player: ActivePlayerCubit,
  theme: Theme,
  strings = new StringTable(),
): SetAsScreen {
  return {
    player,
    strings,
    // The holder lives for one visit of the screen.
    isShown: () => !player.isClosed,
    messageBar: () => ({
      show: (message, lang) => void showMessageBar(message, { lang }),
      showError: (message, lang) =>
        void showErrorMessageBar(theme, message, theme.textTheme.titleMedium, lang),
    }),
  };
}

export function ringtoneServices(platform: Platform): RingtoneServices {
  return {
    channel: platform.ringtoneSet,
    permissions: platform.permissions,
    files: platform.files,
    storageFolders: platform.storageFolders,
    http: platform.http,
    developerLog,
  };
}

/** The player's "Set as..." action, from the model's two set-as flags. */
export function setAsAppBarAction(
  model: AudioPlayerModel,
  services: RingtoneServices,
  screen: SetAsScreen,
  theme: Theme,
  strings = new StringTable(),
): AppBarAction {
  const run: RunSetAs = (kind, options) => RingtoneUtilities.setAs(services, screen, kind, options);
  if (model.setAsNotificationEnabled || model.setAsAlarmEnabled) {
    return new SetAsPopupMenuAppBarAction(
      true,
      model.setAsNotificationEnabled,
      model.setAsAlarmEnabled,
      run,
      theme.className,
      strings,
    );
  }
  return new SetAsRingtoneAppBarAction(run);
}

/** The app-bar actions the player shows once its playlist has loaded. */
export function setAsAppBarActions(
  model: AudioPlayerModel,
  player: ActivePlayerCubit,
  platform: Platform,
  theme: Theme,
  strings = new StringTable(),
): AppBarAction[] {
  return [
    setAsAppBarAction(model, ringtoneServices(platform), setAsScreen(player, theme, strings), theme, strings),
  ];
}
