/** The path of a Chromium to drive: CHROME_PATH, one on PATH, or (as root with apt-get) Debian's, installed. */
export function findChrome(): string;
