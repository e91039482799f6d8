// Keeps the status bar in step with the phone's light or dark setting, now and after each change.
import type { StatusBar, Theme } from "../platform/statusBar";

/** The theme a colour-scheme query stands for; no query (an old web view) means light. */
export function themeOf(query: Pick<MediaQueryList, "matches"> | undefined): Theme {
  return query?.matches ? "dark" : "light";
}

/**
 * Sets the bar's theme at once and again whenever the phone's setting changes. A refusal by the
 * phone leaves the bar as it was: it is cosmetic, and the next change tries again.
 */
export function followColorScheme(
  bar: StatusBar,
  query: Pick<MediaQueryList, "matches" | "addEventListener"> | undefined = globalThis.matchMedia?.("(prefers-color-scheme: dark)"),
): void {
  const apply = () => void bar.setTheme(themeOf(query)).catch(() => undefined);
  apply();
  query?.addEventListener("change", apply);
}
