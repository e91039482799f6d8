// Finds the Chromium that the real-browser tests drive: a path in FUMORA_CHROMIUM, or Debian's
// chromium-headless-shell / chromium on the PATH. Returns undefined when there is none.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const candidates = ["chromium-headless-shell", "chromium", "chromium-browser"];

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
  // Debian keeps the headless shell outside the PATH on some releases.
  for (const path of ["/usr/lib/chromium/chromium-headless-shell", "/usr/lib/chromium/chromium"]) {
    if (isExecutable(path)) return path;
  }
  return undefined;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
