// What the app tells the user, once, about keeping itself on the device: that it is ready offline,
// that it could not be saved or could not remember a choice, and that a new version is waiting.
import type { OverlayHost } from "../../platform/overlays";
import type { PreferencesStore } from "../../platform/preferences";
import type { OfflineCopyListener } from "../../platform/service-worker/web";
import { RESUME_POINT_KEY } from "../global-audio-player/resume-point-key";
import type { StringId } from "../strings/default-strings";
import { StringTable } from "../strings/string-table";
import type { MessageBarLook, ShownMessageBar } from "../widgets/message-bar";

const NOTICE_IDS = {
  readyOffline: "notice.readyOffline",
  updateAvailable: "notice.updateAvailable",
  update: "notice.update",
  later: "notice.later",
  storageFull: "notice.storageFull",
  notSaved: "notice.notSaved",
  choiceNotSaved: "notice.choiceNotSaved",
} as const satisfies Record<string, StringId>;

/** The notices' texts in English. */
export const NOTICES = Object.fromEntries(
  Object.entries(NOTICE_IDS).map(([name, id]) => [name, new StringTable().text(id)]),
) as Record<keyof typeof NOTICE_IDS, string>;

/** Set once "Ready to use offline" has been said: it is said once per device. */
export const READY_OFFLINE_SHOWN = "offlineReadyShown";

/** Shows a bar; a bar that can be taken back again is answered (a test's stand-in may answer nothing). */
// biome-ignore lint/suspicious/noConfusingVoidType: a stand-in that shows nothing returns nothing
type Show = (message: string, look?: MessageBarLook) => Promise<ShownMessageBar> | void;

/** The message bar's code (Ionic's toast) comes with the first notice, not with the first screen. */
const showMessageBar: Show = (message, look) =>
  import("../widgets/message-bar").then((bar) => bar.showMessageBar(message, look));

/** How long no dialog must be open before a notice shows: dialogs often follow one another. */
const SETTLED_MS = 1000;

/** Resolves once no dialog has been open for a while: a message bar must not cover a dialog's buttons. */
async function noDialogOpen(overlays: OverlayHost | undefined): Promise<void> {
  if (!overlays) return;
  for (;;) {
    let opened = false;
    const subscription = overlays.changes.subscribe((entries) => {
      if (entries.length > 0) opened = true;
    });
    await new Promise((done) => setTimeout(done, SETTLED_MS));
    subscription.unsubscribe();
    if (!opened && overlays.entries.length === 0) return;
  }
}

/** How long a notice stays before the next one may replace it (a message bar shows for 4 s). */
const NOTICE_MS = 4000;

/** The listener of the offline copy and new versions, and the preferences' refused writes. */
export function appNotices(
  preferences: PreferencesStore,
  overlays?: OverlayHost,
  show: Show = showMessageBar,
  strings = new StringTable(),
): OfflineCopyListener {
  let saveFailureShown = false;
  let choiceFailureShown = false;
  // Notices come one after another, never over a dialog: a later one must not hide an earlier one.
  let queue = Promise.resolve();
  /** Queues a notice; `withdrawn` says it is no longer to be shown, `onShown` gets the bar on show. */
  const say = (
    id: StringId,
    look?: MessageBarLook,
    withdrawn = () => false,
    onShown: (bar: ShownMessageBar | undefined) => void = () => undefined,
  ) => {
    queue = queue
      .then(() => noDialogOpen(overlays))
      .then(async () => {
        if (withdrawn()) return;
        const message = strings.text(id);
        onShown((await show(message, { kind: "notice", lang: strings.lang(id), ...look })) ?? undefined);
        await new Promise<void>((done) => setTimeout(done, look?.action ? 0 : NOTICE_MS));
      })
      .catch(() => undefined);
  };
  preferences.onWriteFailed?.((key) => {
    // Only a choice of the user's is worth a word; this notice's own flag is not one.
    if (choiceFailureShown || key === READY_OFFLINE_SHOWN || key === RESUME_POINT_KEY) return;
    choiceFailureShown = true;
    say(NOTICE_IDS.choiceNotSaved);
  });
  return {
    readyOffline() {
      void preferences.getBool(READY_OFFLINE_SHOWN).then(
        async (shown) => {
          if (shown) return;
          await preferences.setBool(READY_OFFLINE_SHOWN, true);
          say(NOTICE_IDS.readyOffline);
        },
        () => undefined,
      );
    },
    saveFailed(reason) {
      if (saveFailureShown) return;
      saveFailureShown = true;
      say(reason === "storage-full" ? NOTICE_IDS.storageFull : NOTICE_IDS.notSaved);
    },
    updateWaiting(apply, later) {
      let withdrawn = false;
      let bar: ShownMessageBar | undefined;
      say(
        NOTICE_IDS.updateAvailable,
        {
          action: {
            text: strings.text(NOTICE_IDS.update),
            laterText: strings.text(NOTICE_IDS.later),
            onTap: apply,
            onLater: later,
          },
        },
        () => withdrawn,
        (shown) => {
          bar = shown;
          if (withdrawn) void bar?.dismiss();
        },
      );
      return () => {
        withdrawn = true;
        void bar?.dismiss();
      };
    },
  };
}
