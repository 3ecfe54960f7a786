import type { Plugin } from "vite";

/** V8 compiles every function of a script that starts with this line eagerly, off the main thread. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * The page's own start for the entry script: requested once the browser reports the first paint,
 * so that the drawn dashboard is on screen before the app's code is fetched and run. A page loaded
 * hidden paints nothing and starts at once; a browser that reports no paint starts after a second.
 */
export function entryLoader(src: string): string {
  const load = `var s=document.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(src)};document.head.appendChild(s)`;
  return [
    "(function(){var started=false;",
    `function start(){if(started)return;started=true;${load}}`,
    'if(document.visibilityState==="hidden")return start();',
    'try{new PerformanceObserver(function(list,observer){observer.disconnect();start()}).observe({type:"paint",buffered:true})}catch(e){return start()}',
    "setTimeout(start,1000)})()",
  ].join("");
}

/** Moves the built entry script behind `entryLoader` and gives its chunk the compile hint. */
export function entryAfterFirstPaint(): Plugin {
  return {
    name: "entry-after-first-paint",
    apply: "build",
    // After every other step has written the chunk (the preload helper goes in last), so that the
    // hint is its first line.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === "chunk" && chunk.isEntry && !chunk.code.startsWith(COMPILE_HINT))
            chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
      },
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
        if (!entry) return html;
        return html.replace(entry[0], `<script>${entryLoader(entry[1])}</script>`);
      },
    },
  };
}
