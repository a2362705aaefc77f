// Debian's chromium, for the export steps, the journeys and the bench: CHROMIUM_PATH, else
// the first of chromium / chromium-browser on PATH.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The browser to run, or null where none is installed. @returns {string | null} */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter))
    for (const name of ['chromium', 'chromium-browser'])
      if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
  return null;
}
