// `npm start`: build the selected app (APP=apps/<name>, the default app when unset) into dist/ and
// serve that production build on localhost.
import { spawn, spawnSync } from "node:child_process";

const port = process.env.PORT ?? "4173";
const build = spawnSync("npx", ["vite", "build"], { stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);
const server = spawn(
  "npx",
  ["vite", "preview", "--bypass-lock", "--host", "127.0.0.1", "--port", port, "--strictPort"],
  {
    stdio: ["ignore", "pipe", "inherit"],
  },
);
server.stdout.on("data", (chunk) => process.stdout.write(chunk));
setTimeout(() => console.log(`\nThe app is served at http://localhost:${port}/ (Ctrl+C to stop)`), 1500);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => server.kill(signal));
server.on("exit", (code) => process.exit(code ?? 0));
