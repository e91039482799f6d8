// Finds the Chromium that the real-browser tests drive: a path in FUMORA_CHROMIUM, or Debian's
// full chromium on the PATH. The full browser is preferred because it has the gestures of the
// browser people use (swipe-back navigation, for one) that the headless shell leaves out; so a
// developer's machine and a fresh CI machine run the same browser. Returns undefined when there is none.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const candidates = ["chromium", "chromium-browser"];

export function findChromium() {
  const configured = process.env.FUMORA_CHROMIUM;
  if (configured) return isExecutable(configured) ? configured : undefined;
  const dirs = (process.env.PATH ?? "").split(delimiter).filter(Boolean);
  for (const name of candidates) {
    for (const dir of dirs) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  // Debian keeps the binary itself outside the PATH.
  for (const path of ["/usr/lib/chromium/chromium"]) {
    if (isExecutable(path)) return path;
  }
  return undefined;
}

/** @param {string} path */
function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
