// The phone's status bar above the app: its icons and its background follow the app's theme.
// In a browser there is none (the page's theme-color does that job), so the web adapter does nothing.
import { isNativeApp } from "./nativeShell";

export type Theme = "light" | "dark";

export interface StatusBar {
  /** Icons and background for screens of this theme; rejects when the phone refuses. */
  setTheme(theme: Theme): Promise<void>;
}

/** The paper behind the status bar (the screens' top padding), per theme. */
export const statusBarPaper: Record<Theme, string> = { light: "#fbfaf7", dark: "#111816" };

export function createStatusBar(): StatusBar {
  if (!isNativeApp()) return { setTheme: () => Promise.resolve() };
  return {
    async setTheme(theme) {
      const { StatusBar, Style } = await import("@capacitor/status-bar");
      // The plugin names a style after the background it suits: Light means dark icons.
      await StatusBar.setStyle({ style: theme === "dark" ? Style.Dark : Style.Light });
      await StatusBar.setBackgroundColor({ color: statusBarPaper[theme] });
    },
  };
}
