/*
 * Checks that followColorScheme sets the status bar's theme at once and again on each change of
 * the colour-scheme query. A hand-made query stands in for the browser's: it keeps the listeners
 * it is given and calls them when a test changes its answer. The fake bar lists the themes it
 * accepted, which is what the tests compare.
 */
import { describe, expect, it } from "vitest";
import { FakeStatusBar } from "../../test/fakes/fakeStatusBar";
import { followColorScheme } from "./themeFollower";

/** A colour-scheme query whose answer the test changes. */
function schemeQuery(dark: boolean) {
  const listeners: Array<() => void> = [];
  return {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
    change(toDark: boolean) {
      // The answer changes before the listeners run, so one that reads `matches` sees the new
      // scheme.
      this.matches = toDark;
      for (const l of listeners) l();
    },
  };
}

describe("the status bar follows the phone's colour scheme", () => {
  it("starts in the phone's scheme and follows each change", () => {
    const bar = new FakeStatusBar();
    const query = schemeQuery(true);
    followColorScheme(bar, query as unknown as MediaQueryList);
    query.change(false);
    query.change(true);
    expect(bar.themes).toEqual(["dark", "light", "dark"]);
  });

  it("is light without a query, and a refusing bar neither throws nor stops later changes", async () => {
    const bare = new FakeStatusBar();
    followColorScheme(bare, undefined);
    expect(bare.themes).toEqual(["light"]);

    const bar = new FakeStatusBar();
    bar.failing = true;
    const query = schemeQuery(false);
    expect(() => followColorScheme(bar, query as unknown as MediaQueryList)).not.toThrow();
    // Lets the refused first call settle while the bar is still failing.
    await Promise.resolve();
    bar.failing = false;
    query.change(true);
    // The refused "light" left no trace in the list, and the later change still arrived.
    expect(bar.themes).toEqual(["dark"]);
  });
});
