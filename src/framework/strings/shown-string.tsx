import type { StringId } from "./default-strings";
import { useStrings } from "./strings-context";

/** One of the app's texts, marked with its language when it is not the app's. */
export function ShownString({ id, values }: { id: StringId; values?: Record<string, string | number> }) {
  const { text, lang } = useStrings().shown(id, values);
  return lang ? <span lang={lang}>{text}</span> : text;
}
