// `npm run new-app -- apps/<name> --title "…" --tracks <folder>`: publishes a folder of MP3s as
// an album app without writing code.
import { resolve } from "node:path";
import { Command, CommanderError } from "commander";
import { AppDescriptionError } from "../app-description/load-app-description.ts";
import { createApp, type Reporter } from "./create-app.ts";
import { NewAppError } from "./errors.ts";
import { isMainModule } from "./main-module.ts";
import type { WriteHooks } from "./write-app.ts";

/**
 * The part of a stream the command uses. `process.stdout` fits it, and so does a plain object with
 * just `write`; `isTTY` is then undefined and progress counts are printed as separate lines.
 */
export interface Output {
  write(text: string): unknown;
  isTTY?: boolean;
}

/**
 * Everything here may be left out: the outputs fall back to the process's own streams, and `cwd`
 * to `INIT_CWD`, then to `process.cwd()`.
 */
export interface MainOptions {
  stdout?: Output;
  stderr?: Output;
  /** What relative paths are relative to: where npm was started. */
  cwd?: string;
  /** For tests: runs once the new app is written and checked, before it takes the old one's place. */
  hooks?: WriteHooks;
}

/**
 * The option values under the camel-case keys commander derives from the long names, so
 * `--short-name` arrives as `shortName`. Nothing checks this against the `.option` calls in
 * `main`: a renamed option needs its key renamed here too. A switch that is not given is
 * undefined, not false.
 */
interface Flags {
  title: string;
  tracks: string;
  shortName?: string;
  package?: string;
  color?: string;
  dryRun?: boolean;
  force?: boolean;
  yesReplace?: boolean;
  keepDamaged?: boolean;
  json?: boolean;
  cover?: string;
  about?: string;
  developerPage?: string;
  terms?: string;
  notice?: string;
}

const EXAMPLES = `
Examples:
  npm run new-app -- apps/my-album --title "My Album" --tracks ~/music/my-album
  npm run new-app -- apps/my-album --title "My Album" --tracks ~/music/my-album --color 3366cc --dry-run

The tracks folder holds MP3s, or folders of MP3s: each sub-folder becomes a playlist (in name
order, "01 Low Keys" called "Low Keys"), and MP3s directly in the tracks folder one more, named
after the app. Titles, artists and albums come from the tags (a file without a title is named
after its file), covers from the embedded pictures, else from cover.jpg, folder.jpg or front.jpg
beside the tracks, else from --cover. Routes and file names come from the folder and file names,
so a second run on the same folder gives the same app.`;

/** Lines on the terminal; a progress count rewrites its own line there, and is a line elsewhere. */
function terminalReporter(stdout: Output, stderr: Output): Reporter & { error(line: string): void } {
  // True while the last thing written is a progress count without a newline, so the cursor still
  // stands at its end.
  let openLine = false;
  // Each message calls this first; otherwise its text would be glued to the end of an open count.
  // Without an open count it writes nothing.
  const endLine = () => {
    if (openLine) stdout.write("\n");
    openLine = false;
  };
  return {
    info(line) {
      endLine();
      stdout.write(`${line}\n`);
    },
    warn(line) {
      endLine();
      // The newline that closes a count goes to `stdout`, where the count was written, even though
      // the warning itself goes to `stderr`.
      stderr.write(`Warning: ${line}\n`);
    },
    error(line) {
      endLine();
      stderr.write(`Error: ${line}\n`);
    },
    progress(label, done, total) {
      const text = `${label} ${done}/${total} …`;
      // Without a terminal a line cannot be rewritten, so three tracks give three lines, from
      // "Reading tags 1/3 …" to "Reading tags 3/3 …", and `openLine` stays false.
      if (!stdout.isTTY) {
        stdout.write(`${text}\n`);
        return;
      }
      // `\r` goes back to the start of the line and `\x1b[2K` erases all of it, so a shorter text
      // leaves no remains of a longer one.
      stdout.write(`\r\x1b[2K${text}`);
      openLine = true;
      // The last count ends its own line. A count that stops before its total is ended by the next
      // message instead.
      if (done === total) endLine();
    },
  };
}

/** Runs the command with the arguments after `npm run new-app --`; resolves to the exit code. */
export async function main(argv: readonly string[], options: MainOptions = {}): Promise<number> {
  const stdout = options.stdout ?? process.stdout;
  const stderr = options.stderr ?? process.stderr;
  // npm runs scripts in the package's root and puts the folder it was started from in `INIT_CWD`.
  // With `process.cwd()` first, a relative tracks folder typed in a sub-folder would be looked up
  // from the root.
  const cwd = options.cwd ?? process.env.INIT_CWD ?? process.cwd();
  // The reporter must exist before commander has parsed anything, so the flag is looked up in the
  // raw arguments.
  const json = argv.includes("--json");
  // With --json, stdout carries the report alone.
  const report = terminalReporter(json ? stderr : stdout, stderr);

  const program = new Command("npm run new-app --")
    .description(
      "Makes an album app from a folder of MP3s: its app.json, tracks, dashboard pictures and icons.",
    )
    .usage("<app-folder> --title <title> --tracks <folder> [options]")
    .argument("<app-folder>", "the new app's folder, e.g. apps/my-album")
    .requiredOption("--title <title>", "the app's title")
    .requiredOption("--tracks <folder>", "the folder of MP3s, or of folders of MP3s (one playlist each)")
    .option(
      "--short-name <name>",
      "the name under the home-screen icon, at most 30 characters (default: the title, cut to 30)",
    )
    .option(
      "--package <name>",
      "the package name, like com.example.album (default: com.example.<the title as one word>)",
    )
    .option(
      "--color <hex>",
      "the app bar's colour, like 3366cc or '#3366cc' (default: the first cover's main colour)",
    )
    .option(
      "--cover <picture>",
      "a picture (JPEG, PNG, WebP) for the app icons and playlists without a cover",
    )
    .option("--about <text>", "the about screen's text")
    .option("--developer-page <url>", "the address the about screen's developer button opens")
    .option("--terms <file>", "the terms of use shown at first start (.html, or plain text)")
    .option("--notice <file>", "the welcome notice shown at first start (.html, or plain text)")
    .option("--dry-run", "list every file it would write (and delete), with its size, and write nothing")
    .option("--force", "replace the app new-app made in the app folder")
    .option("--yes-replace", "with --force: delete the files new-app did not write as well (it lists them)")
    .option("--keep-damaged", "keep tracks that do not play to their end instead of refusing them")
    .option("--json", "print the report of every track as JSON (the other lines go to stderr)")
    .addHelpText("after", EXAMPLES)
    .showHelpAfterError("(run with --help to see the options)")
    .configureOutput({
      // Help and usage errors go through the same outputs as everything else, so a caller that
      // passes its own streams receives them too.
      writeOut: (text) => stdout.write(text),
      writeErr: (text) => stderr.write(text),
    })
    .exitOverride()
    .action(async (appFolder: string, flags: Flags) => {
      // Only the paths are resolved against `cwd`; texts, the package name and the colour are
      // handed on as typed. A rejection here passes through `parseAsync` to the `catch` below,
      // which turns it into an exit code.
      const created = await createApp(
        {
          appDir: resolve(cwd, appFolder),
          tracksDir: resolve(cwd, flags.tracks),
          title: flags.title,
          shortName: flags.shortName,
          packageName: flags.package,
          color: flags.color,
          cover: flags.cover === undefined ? undefined : resolve(cwd, flags.cover),
          about: flags.about,
          developerPage: flags.developerPage,
          terms: flags.terms === undefined ? undefined : resolve(cwd, flags.terms),
          notice: flags.notice === undefined ? undefined : resolve(cwd, flags.notice),
          dryRun: flags.dryRun === true,
          force: flags.force === true,
          yesReplace: flags.yesReplace === true,
          keepDamaged: flags.keepDamaged === true,
          quietTable: flags.json === true,
          hooks: options.hooks,
          cwd,
        },
        report,
      );
      // Reached only when `createApp` has succeeded, so a failed run prints no report and the exit
      // code tells the two apart.
      if (flags.json) stdout.write(`${JSON.stringify(created.report, null, 2)}\n`);
    });

  // Because of `exitOverride`, commander throws where it would otherwise end the process: `--help`
  // arrives in the `catch` with exit code 0, a missing `--title` with 1.
  try {
    // `from: "user"` says that the arguments do not begin with the node and script paths.
    // `parseAsync` waits for the async action; with `parse`, 0 would be returned before the app
    // was written and its errors would miss the `catch`.
    await program.parseAsync([...argv], { from: "user" });
    return 0;
  } catch (error) {
    // Commander has written its own message (or the help) already.
    if (error instanceof CommanderError) return error.exitCode;
    // A refusal the user can act on: the message alone is shown, without a stack trace.
    if (error instanceof NewAppError) {
      report.error(error.message);
      return 1;
    }
    if (error instanceof AppDescriptionError) {
      report.error(`the app it wrote is not valid, so it was not kept (a bug in new-app).\n${error.message}`);
      return 1;
    }
    // A file the system refuses to read or write (no permission, disk full) is no bug of this script.
    if (error instanceof Error && typeof (error as NodeJS.ErrnoException).syscall === "string") {
      report.error(error.message);
      return 1;
    }
    // Any other error is unexpected and rejects `main`, so that its stack trace is not lost.
    throw error;
  }
}

// Importing this module, as a test does, runs nothing. Setting `exitCode` instead of calling
// `process.exit` lets output still being written reach its end.
if (isMainModule(import.meta.url)) process.exitCode = await main(process.argv.slice(2));
