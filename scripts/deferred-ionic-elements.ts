import type { Plugin } from "vite";

const PREFIX = "\0deferred-ionic-element:";

/**
 * Keeps the code of the named Ionic elements out of the bundle @ionic/react's own module is in (the
 * first screen's). @ionic/react makes a wrapper for each element it exports, and each wrapper the app
 * uses anywhere, lazy screens included, imports its element: its one module would carry them all
 * into the first bundle. Here its import of such an element gets a stand-in whose definition does
 * nothing, and the module that renders the element imports Ionic's definition itself and runs it
 * first, so that the code comes with that module's chunk (an element rendered without it stays a
 * bare tag: its screen's tests show it).
 */
export function deferredIonicElements(tags: readonly string[]): Plugin {
  return {
    name: "deferred-ionic-elements",
    apply: "build",
    enforce: "pre",
    resolveId(source, importer) {
      if (!importer?.replace(/\\/g, "/").includes("/@ionic/react/dist/")) return undefined;
      const tag = /^@ionic\/core\/components\/(ion-[a-z-]+)\.js$/.exec(source)?.[1];
      return tag && tags.includes(tag) ? `${PREFIX}${tag}` : undefined;
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return undefined;
      const tag = id.slice(PREFIX.length);
      // Ionic names an element's class after its tag: ion-tab-bar → IonTabBar.
      const className = tag.replace(/(^|-)([a-z])/g, (_, _dash, letter: string) => letter.toUpperCase());
      const message = JSON.stringify(
        `<${tag}> is used before its code is loaded: import defineCustomElement from "@ionic/core/components/${tag}.js" and call it`,
      );
      // The wrapper runs the definition when @ionic/react loads, used or not: the stand-in's does nothing.
      return [
        "export function defineCustomElement() {}",
        `export class ${className} { constructor() { throw new Error(${message}); } }`,
      ].join("\n");
    },
  };
}
