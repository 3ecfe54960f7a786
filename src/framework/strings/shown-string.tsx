import type { StringId } from "./default-strings";
import type { ShownText } from "./string-table";
import { useStrings } from "./strings-context";

/**
 * A shown text, marked with its language where that differs from the language around it
 * (`around`: the enclosing element's own lang attribute; none is the app's language).
 */
export function LangText({ shown, around }: { shown: ShownText; around?: string }) {
  const app = useStrings().appLanguage;
  const lang = shown.lang ?? app;
  return lang === (around ?? app) ? shown.text : <span lang={lang}>{shown.text}</span>;
}

/** One of the app's texts, marked with its language when it is not the app's. */
export function ShownString({ id, values }: { id: StringId; values?: Record<string, string | number> }) {
  return <LangText shown={useStrings().shown(id, values)} />;
}

/**
 * The name of a region that holds other texts: a lang attribute on the region would claim its
 * content too, so the region is named by this hidden element, which carries the name's language.
 */
export function RegionName({ id, nameId }: { id: StringId; nameId: string }) {
  const { text, lang } = useStrings().shown(id);
  return (
    <span id={nameId} hidden lang={lang}>
      {text}
    </span>
  );
}
