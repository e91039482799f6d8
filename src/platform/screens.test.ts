// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { activeScreenId, adoptActiveScreen, onScreenShow, resetScreens, showScreen } from "./screens";

const ids = ["triggers", "trigger_stressed", "graph", "chart"];
let shown: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  resetScreens();
  shown = [];
  document.body.replaceChildren(
    ...ids.map((id) => {
      const el = document.createElement("section");
      el.className = "screen";
      el.id = id;
      el.hidden = id !== "trigger_stressed";
      return el;
    }),
  );
  adoptActiveScreen("trigger_stressed");
  for (const id of ids) onScreenShow(id, () => shown.push(id));
});
afterEach(() => vi.useRealTimers());

const visible = () => ids.filter((id) => !document.getElementById(id)!.hidden);

describe("screen changes during a slide", () => {
  it("a turn back during the slide in is carried out after it, in order, and ends on the portrait screen", () => {
    showScreen("graph", "slide");
    showScreen("trigger_stressed", "slide-reverse");
    expect(activeScreenId()).toBe("trigger_stressed");
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(["graph", "trigger_stressed"]);
    expect(visible()).toEqual(["trigger_stressed"]);
  });

  it("a change without a slide requested during a slide waits for it", () => {
    showScreen("graph", "slide");
    showScreen("chart", "none");
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(["graph", "chart"]);
    expect(visible()).toEqual(["chart"]);
  });

  it("a show handler that fails does not leave later changes stuck", () => {
    onScreenShow("graph", () => {
      throw new Error("bug in a handler");
    });
    expect(() => showScreen("graph", "none")).toThrow();
    showScreen("triggers", "none");
    expect(visible()).toEqual(["triggers"]);
  });
});
