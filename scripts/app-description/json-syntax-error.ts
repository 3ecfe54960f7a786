// Where a JSON text first breaks the grammar, and why, in words a person editing it can act on.
// JSON.parse says neither reliably (some of its messages carry no position at all).

export interface JsonSyntaxError {
  /** Offset in the text (UTF-16 code units). */
  offset: number;
  reason: string;
}

/**
 * Thrown to leave any depth of nested values at once. It is caught in findJsonSyntaxError and
 * turned into a plain result, so callers do not meet it.
 */
class Stop extends Error {
  constructor(
    readonly offset: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}

/** The first syntax error of `text`, or undefined when it is valid JSON. */
export function findJsonSyntaxError(text: string): JsonSyntaxError | undefined {
  // The one reading position, shared by the helpers below. Each reader starts at the first
  // character of its item and leaves this just behind the last.
  let at = 0;
  // At the end of the text the given reason is replaced, since whatever was expected, the text was
  // cut short. For '{"a": 1' the position is 7, the text's length, so that message wins over the
  // missing comma.
  const fail = (reason: string, offset = at): never => {
    throw new Stop(offset, at >= text.length ? "the text ends before the JSON does" : reason);
  };
  const space = () => {
    while (at < text.length && " \t\n\r".includes(text[at])) at++;
  };
  const literal = (word: string) => {
    if (text.startsWith(word, at)) at += word.length;
    else fail(`expected a value (did you mean ${word}?)`);
  };
  const string = () => {
    at++;
    while (at < text.length && text[at] !== '"') {
      const c = text[at];
      // Refuses raw control characters, tabs included: JSON allows them in a text only as escapes.
      if (c === "\n" || c < " ") fail("a text in quotes must end on its line (or a quote is missing)");
      if (c === "\\") {
        const next = text[at + 1];
        if (next === "u" && /^[0-9a-fA-F]{4}$/.test(text.slice(at + 2, at + 6))) at += 6;
        else if (next !== undefined && '"\\/bfnrt'.includes(next)) at += 2;
        else fail(`"\\${next ?? ""}" is not an escape JSON knows (write \\\\ for a backslash)`);
      } else at++;
    }
    if (at >= text.length) fail("");
    at++;
  };
  const number = () => {
    // Takes the longest valid number from here and leaves the rest to the caller: "01" is read as
    // 0, and the 1 is then reported as unexpected text.
    const match = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/.exec(text.slice(at));
    if (!match) fail("expected a value");
    at += (match as RegExpExecArray)[0].length;
  };
  const value = (): void => {
    space();
    const c = text[at];
    // Naming object and array before their definitions works because value first runs after all
    // the helpers are set. At the end of the text c is undefined, matches nothing here and ends in
    // the last fail.
    const read: Record<string, () => void> = {
      "{": object,
      "[": array,
      '"': string,
      t: () => literal("true"),
      f: () => literal("false"),
      n: () => literal("null"),
    };
    if (read[c]) read[c]();
    else if (c === "-" || (c >= "0" && c <= "9")) number();
    else if (c === "'") fail("texts and names go in double quotes");
    else if (c === "\uFEFF") fail("the file starts with a byte order mark: save it as UTF-8 without one");
    else
      fail(
        c === "}" || c === "]" ? `expected a value before "${c}" (a comma too many?)` : "expected a value",
      );
  };
  const object = () => {
    at++;
    space();
    // The empty object is settled here, so a "}" met at the start of a round below can only follow
    // a comma.
    if (text[at] === "}") return void at++;
    for (;;) {
      space();
      if (text[at] !== '"')
        fail(
          text[at] === "}"
            ? 'expected a property name before "}" (a comma too many?)'
            : "expected a property name in double quotes",
        );
      string();
      space();
      if (text[at] !== ":") fail('expected ":" after the property name');
      at++;
      value();
      space();
      if (text[at] === ",") {
        at++;
        continue;
      }
      if (text[at] === "}") return void at++;
      fail('expected "," or "}" after the value (a comma missing?)');
    }
  };
  const array = () => {
    at++;
    space();
    if (text[at] === "]") return void at++;
    for (;;) {
      // After a comma another value is required, so in "[1, 2,]" it is value that meets the "]"
      // and reports the comma.
      value();
      space();
      if (text[at] === ",") {
        at++;
        continue;
      }
      if (text[at] === "]") return void at++;
      fail('expected "," or "]" after the value (a comma missing?)');
    }
  };
  try {
    value();
    space();
    if (at < text.length) fail("unexpected text after the end of the JSON");
    return undefined;
  } catch (error) {
    // Other errors, such as a stack overflow from very deep nesting, are not syntax errors and go
    // on to the caller.
    if (error instanceof Stop) return { offset: error.offset, reason: error.reason };
    throw error;
  }
}

/**
 * "is not valid JSON at line 8, column 3: <reason>", then that line with a caret under the place.
 */
export function describeJsonSyntaxError(text: string): string | undefined {
  const found = findJsonSyntaxError(text);
  if (!found) return undefined;
  const offset = Math.min(found.offset, text.length);
  const before = text.slice(0, offset);
  const lineStart = before.lastIndexOf("\n") + 1;
  const line = before.split("\n").length;
  const lineEnd = text.indexOf("\n", offset);
  // Drops the carriage return that a Windows line ending leaves at the end of the line.
  const shown = text.slice(lineStart, lineEnd === -1 ? undefined : lineEnd).replace(/\r$/, "");
  const column = offset - lineStart + 1;
  const gutter = `${line} | `;
  // Tabs stay tabs under the line, so that the caret lands under the place whatever their width.
  const pad = shown.slice(0, column - 1).replace(/[^\t]/g, " ");
  return [
    `is not valid JSON at line ${line}, column ${column}: ${found.reason}`,
    `  ${gutter}${shown}`,
    `  ${" ".repeat(gutter.length)}${pad}^`,
  ].join("\n");
}
