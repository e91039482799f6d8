// Status bar that records each theme it is given and can refuse on demand.
import type { StatusBar, Theme } from "../../src/platform/statusBar";

export class FakeStatusBar implements StatusBar {
  readonly themes: Theme[] = [];
  /** The next calls reject (the phone refused). */
  failing = false;
  setTheme(theme: Theme): Promise<void> {
    if (this.failing) return Promise.reject(new Error("status bar unavailable"));
    this.themes.push(theme);
    return Promise.resolve();
  }
}
