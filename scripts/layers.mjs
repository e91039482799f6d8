// Where each file of src/ stands, shared by the structure checks.

/** True for a file of the pure core; `path` is relative to src/, with forward slashes. @param {string} path */
export function isCore(path) {
  return path.startsWith("data/") || path.startsWith("trophys/") || /(^|\/)core\//.test(path);
}

/**
 * What the core may use besides itself: the platform's types and clock, the texts' translator and
 * the locale in force (set once at start, like the clock).
 */
export const coreAllowedExtras = ["platform/types.ts", "platform/clock.ts", "i18n/translate.ts", "i18n/phoneLocale.ts"];

/** The floors of src/, lowest first; a file imports only from its own floor or below. */
export const layers = ["core", "store and platform", "UI kit", "screens", "composition root"];

/** The floor of a file of src/ (an index into `layers`). @param {string} path */
export function layerOf(path) {
  if (isCore(path) || coreAllowedExtras.includes(path)) return 0;
  if (path.startsWith("store/") || path.startsWith("platform/")) return 1;
  if (path.startsWith("ui/")) return 2;
  if (path.startsWith("app/")) return 4;
  return 3;
}
