// `npm start`: build the selected app (APP=apps/<name>, the default app when unset) into its own
// folder, dist/<name> (OUT_DIR=<folder> to put it elsewhere), and serve that production build on
// localhost (PORT, default 4173).
// The build and the server run in this process, so that stopping it (Ctrl+C, or a plain `kill`
// of this process or of npm) closes the server and frees the port: no server is left behind.
import { build, preview } from "vite";

const port = Number(process.env.PORT ?? 4173);
const outDir = process.env.OUT_DIR ? { outDir: process.env.OUT_DIR } : {};

await build({ build: { emptyOutDir: true, ...outDir } });
const server = await preview({ build: outDir, preview: { host: "127.0.0.1", port, strictPort: true } });
server.printUrls();
console.log(`\nThe app is served at http://localhost:${port}/ (Ctrl+C to stop)`);

let stopping = false;
async function stop() {
  if (stopping) return;
  stopping = true;
  // An open browser tab's kept-alive connections must not hold the port for long.
  setTimeout(() => process.exit(0), 3000).unref();
  await server.close();
  process.exit(0);
}
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"] as const) process.on(signal, stop);
// npm's shell hands this process npm's signals by `exec` (package.json); should npm itself be
// killed outright, the server goes with it: a process whose parent is gone stops as well.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop();
}, 500).unref();
