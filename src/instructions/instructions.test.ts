// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { FakeAnalytics } from "../../test/fakes/fakeAnalytics";
import { installServices } from "../platform/services";
import { appParts } from "../../test/appParts";
import { activeScreenId, adoptActiveScreen, onScreenShow, resetScreens, showScreen } from "../platform/screens";

const calls = vi.hoisted(() => [] as string[]);
vi.mock("./weeklyProgressBox", () => ({ showWeeklyProgress: () => calls.push("showWeeklyProgress"), postWeeklyUpdate: () => undefined }));
vi.mock("../ui/home", async () => {
  const screens = await import("../platform/screens");
  return { showTriggers: () => (calls.push("showTriggers"), screens.showScreen("triggers")) };
});

const { leaveInstructions, resetInstructions, showInstructions } = await import("./instructions");

let analytics: FakeAnalytics;
const back = () => document.querySelector<HTMLElement>("#instructions #BackButton")!;
const region = () => document.getElementById("instructions-content")!;

beforeEach(() => {
  calls.length = 0;
  resetScreens();
  resetInstructions();
  loadAppDocument();
  adoptActiveScreen("splash");
  analytics = new FakeAnalytics();
  installServices({ analytics });
});

describe("instructions screen", () => {
  it("holds the eight sections in order, the pictures, the share block, Done and the partner logos", () => {
    showInstructions(appParts(), false, true);
    const ours = new Set(["Dealing with triggers", "Calling a Quit Coach", "Slip-ups", "Your break-up timeline", "Mapping your progress", "Break-up stats", "Oh, one last thing", "Share your weekly progress"]);
    // Other sections (the user's data, usage statistics) may stand among them.
    const headings = [...document.querySelectorAll("#instructions h2")].map((h) => h.textContent).filter((t) => ours.has(t!));
    expect(headings).toEqual([
      "Dealing with triggers", "Calling a Quit Coach", "Slip-ups", "Your break-up timeline",
      "Mapping your progress", "Break-up stats", "Oh, one last thing", "Share your weekly progress",
    ]);
    for (let i = 1; i <= 6; i++) {
      const img = document.getElementById(`img_${i}`) as HTMLImageElement;
      expect(img.getAttribute("src")).toBe(`images/img_${i}.svg`);
      expect(img.alt.length).toBeGreaterThan(10);
    }
    expect(document.querySelector("#facebookShare hr.dotted")).not.toBeNull();
    expect(document.querySelectorAll("#instructions .partner-logos img")).toHaveLength(2);
  });

  it("after setup: no close button, no event, scrolled to the top; Done shows the home screen", () => {
    showScreen("getting_started");
    region().scrollTop = 500;
    showInstructions(appParts(), false, true);
    expect([activeScreenId(), back().hidden, region().scrollTop]).toEqual(["instructions", true, 0]);
    expect(analytics.events).toEqual([]);
    document.querySelector<HTMLButtonElement>(".instructions-done")!.click();
    expect([calls, activeScreenId()]).toEqual([["showTriggers"], "triggers"]);
  });

  it("from a header: the help event and the close button, which returns to that screen and runs its show handling", () => {
    const shown: string[] = [];
    onScreenShow("slip-stressed", () => shown.push("slip-stressed"));
    showScreen("slip-stressed");
    showInstructions(appParts(), true, false);
    expect(analytics.events).toEqual([{ category: "Overlay", action: "help", label: "", value: 0 }]);
    expect(back().hidden).toBe(false);
    back().click();
    expect(activeScreenId()).toBe("slip-stressed");
    expect(shown).toEqual(["slip-stressed", "slip-stressed"]);
  });

  it("the weekly progress link opens the summary, and the share block shows whatever the flag says", () => {
    for (const hide of [true, false]) {
      showInstructions(appParts(), !hide, hide);
      expect(document.getElementById("facebookShare")!.hidden).toBe(false);
      document.querySelector<HTMLButtonElement>("#facebookShare button")!.click();
    }
    expect(calls).toEqual(["showWeeklyProgress", "showWeeklyProgress"]);
  });

  it("closing with nothing remembered goes home instead of nowhere", () => {
    leaveInstructions();
    expect(activeScreenId()).toBe("triggers");
  });
});
