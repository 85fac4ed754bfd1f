// Where Debian's Chromium is, for the browser tests, the benchmark and the picture previews:
// CHROMIUM_PATH when it names a file, else the first "chromium" or "chromium-browser" on PATH.
// Plain JS, so that the npm scripts can ask before anything is installed.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The browser's path, or null when there is none. */
export function findChromium() {
  const env = process.env.CHROMIUM_PATH;
  if (env && existsSync(env)) return env;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  return null;
}

/** The browser's path; throws, saying how to get one, when there is none. */
export function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return found;
}
