// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { resetProgress, setState } from "../../test/progressFixtures";
import { orientationState, resetOrientation } from "../ui/orientation";
import { adoptActiveScreen, resetScreens, showScreen } from "../platform/screens";
import { createReminders } from "./reminders";

/**
 * Created through vi.hoisted because vitest lifts the vi.mock call below above the imports; a
 * plain const would not be initialised yet if the factory ran early.
 */
const shown = vi.hoisted(() => ({ triggers: 0 }));
// The replacement counts calls and still switches to "triggers" through the real screens module,
// so the counter rises only when the wiring itself asks for home, not when a test calls
// showScreen.
vi.mock("../ui/home", async () => {
  const screens = await import("../platform/screens");
  return {
    showTriggers: () => {
      shown.triggers++;
      screens.showScreen("triggers");
    },
  };
});
const { installReminders } = await import("./wiring");

let fakes: Fakes;
let pending: string[];
let missions: { fromCheckIn: boolean }[];
let cravingNow: number;
beforeEach(async () => {
  loadAppDocument();
  resetScreens();
  resetOrientation();
  fakes = installFakes();
  // June 3 to June 10 is seven days: the one-week trophy is reached, the one-month trophy is not.
  const { record, log } = setState({ start: "2026-06-03", now: "2026-06-10 09:00" });
  pending = [];
  missions = [];
  cravingNow = 0;
  shown.triggers = 0;
  adoptActiveScreen("splash");
  const reminders = createReminders({ record, log, countDay() {}, choiceFile: { read: async () => undefined, save() {} } });
  installReminders(reminders, { record, log, announce: (name) => pending.push(name), openTodaysMission: (options) => missions.push(options), openCravingNow: () => cravingNow++ });
  // installReminders starts loadReminders without returning its promise, so the reads of the
  // choice and the permission get time to finish here.
  await settle();
});
afterEach(() => resetProgress());

describe("a tap on a note opens the home screen", () => {
  it("a tap that started the app waits for the first home screen, then brings the trophy's announcement", async () => {
    fakes.notifications.tap("trophy:Smoke free 1 week");
    expect([pending, shown.triggers]).toEqual([[], 0]);
    showScreen("triggers"); // the start-up load ends
    // The wiring opens a held tap in a zero timeout after home shows; this timer is queued later,
    // so it resolves after that one has run.
    await new Promise((done) => setTimeout(done, 0));
    expect(pending).toEqual(["Smoke free 1 week"]);
    expect(shown.triggers).toBe(1);
  });

  it("over another portrait screen: the home screen at once", () => {
    showScreen("triggers");
    // One showing of home is enough for later taps: "slip-up" is neither "splash" nor
    // "getting_started", so the target opens synchronously and no timer is awaited.
    showScreen("slip-up");
    fakes.notifications.tap("triggers");
    expect(shown.triggers).toBe(1);
    expect(pending).toEqual([]);
  });

  it("a trophy the running stretch has not reached (a note from before a slip-up, a made-up link) opens the home screen alone", () => {
    showScreen("triggers");
    fakes.notifications.tap("trophy:Smoke free 1 month");
    expect(shown.triggers).toBe(1);
    expect(pending).toEqual([]);
  });

  it("in a landscape view: the home screen is where the next turn to portrait lands", () => {
    showScreen("triggers");
    // With the graph active, the wiring only sets normalState and leaves the visible screen alone,
    // but it still records the announcement first.
    orientationState.graphActive = true;
    fakes.notifications.tap("trophy:Smoke free 1 week");
    expect(shown.triggers).toBe(0);
    expect(orientationState.normalState).toBe("triggers");
    expect(pending).toEqual(["Smoke free 1 week"]);
  });
});

describe("a mission, check-in or heads-up note opens its screen", () => {
  it.each([
    ["mission", false],
    ["check_in", true],
  ])("%s", (screen, fromCheckIn) => {
    showScreen("triggers");
    fakes.notifications.tap(screen);
    // Both notes open the same mission and differ only in the flag; the wiring returns before it
    // reaches showTriggers.
    expect(missions).toEqual([{ fromCheckIn }]);
    expect(shown.triggers).toBe(0);
  });

  it("craving_now opens \"Craving now\"", () => {
    showScreen("triggers");
    fakes.notifications.tap("craving_now");
    expect([cravingNow, missions.length, shown.triggers]).toEqual([1, 0, 0]);
  });
});
