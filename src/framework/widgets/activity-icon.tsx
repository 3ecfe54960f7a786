import { IonIcon } from "@ionic/react";
import { archive, grid, informationCircle, musicalNotes, square } from "ionicons/icons";
import type { IconGlyph } from "../activities/base-activity";

// The configuration names glyphs of a solid icon font by code point; these are their ionicons twins.
const GLYPHS: Record<number, string> = {
  61441: musicalNotes,
  61894: archive,
  61450: grid,
  61737: informationCircle,
};

export function ActivityIcon({ icon, slot }: { icon: IconGlyph; slot?: string }) {
  return (
    <IonIcon
      icon={GLYPHS[icon.codePoint] ?? square}
      slot={slot}
      aria-hidden="true"
      className="activity-icon"
    />
  );
}
