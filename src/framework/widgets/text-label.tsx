import { defineCustomElement as defineLabel } from "@ionic/core/components/ion-label.js";
import { IonLabel } from "@ionic/react";

// The label's code comes with the screens that draw one, not with the first screen (see vite.config.ts).
defineLabel();

/**
 * An item's label holding `text` as text. Ionic's `ion-label` takes a string written into it as
 * HTML (its `textContent` setter inserts markup), so the text goes into a span of ours, whose text
 * React sets as a text node.
 */
export function TextLabel({ text, className, lang }: { text: string; className?: string; lang?: string }) {
  return (
    <IonLabel className={className}>
      <span lang={lang}>{text}</span>
    </IonLabel>
  );
}
