// Keyboard use of the player screen: Space plays or pauses, ← and → seek 5 seconds, Shift with
// them goes to the previous or next track. The keys act as the screen's own buttons do.

export const SEEK_STEP_MS = 5000;

export type PlayerKeyAction = "playPause" | "back5" | "forward5" | "previousTrack" | "nextTrack";

/** What a key press on the player screen does, or nothing for keys it leaves to the focused control. */
export function playerKeyAction(
  event: Pick<KeyboardEvent, "key" | "shiftKey" | "altKey" | "ctrlKey" | "metaKey" | "target">,
): PlayerKeyAction | undefined {
  if (event.altKey || event.ctrlKey || event.metaKey) return undefined;
  const target = event.target as Element | null;
  // Text fields, the seek slider and menus keep their own keys; Space on a focused button presses it.
  if (
    target?.closest?.(
      "input, textarea, select, [contenteditable=''], [contenteditable='true'], [role=menu], [role=dialog]",
    )
  )
    return undefined;
  if (event.key === " ")
    return target?.closest?.("button, ion-button, [role=button], a") ? undefined : "playPause";
  if (event.key === "ArrowLeft") return event.shiftKey ? "previousTrack" : "back5";
  if (event.key === "ArrowRight") return event.shiftKey ? "nextTrack" : "forward5";
  return undefined;
}

/** The seek slider's keys: arrows step 5 seconds, Page Up and Page Down a tenth, Home and End the ends. */
export function sliderTarget(key: string, position: number, duration: number): number | undefined {
  const clamp = (value: number) => Math.min(Math.max(0, Math.round(value)), Math.max(0, duration));
  switch (key) {
    case "ArrowLeft":
    case "ArrowDown":
      return clamp(position - SEEK_STEP_MS);
    case "ArrowRight":
    case "ArrowUp":
      return clamp(position + SEEK_STEP_MS);
    case "PageDown":
      return clamp(position - duration / 10);
    case "PageUp":
      return clamp(position + duration / 10);
    case "Home":
      return 0;
    case "End":
      return clamp(duration);
    default:
      return undefined;
  }
}
