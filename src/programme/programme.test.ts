// @vitest-environment happy-dom
// The programme on the home screen and its mission screen, with its file: a fresh install, a
// damaged or later file, a missed day, a failed write, a slip-up, and someone who came after day 28.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { resetProgress, setState } from "../../test/progressFixtures";
import type { QuitRecord } from "../data/quitRecord";
import { activeScreenId, adoptActiveScreen, resetScreens, showScreen } from "../platform/screens";
import { installServices } from "../platform/services";
import { createReminders } from "../reminders/reminders";
import { createHistoryLog } from "../data/historyLog";
import { programmeFileName } from "./core/progress";
import { createSupportSettings } from "../store/supportSettingsStore";

vi.mock("../ui/home", async () => {
  const screens = await import("../platform/screens");
  return { showTriggers: () => screens.showScreen("triggers") };
});
const { registerProgramme, programmeCode } = await import("./register");

let fakes: Fakes;
beforeEach(() => {
  loadAppDocument();
  resetScreens();
  fakes = installFakes();
  installServices({ dialler: { telLink: (n) => `tel:${n}` } });
  adoptActiveScreen("splash");
});
afterEach(() => resetProgress());

let record: QuitRecord;
/** A quit record, a log and a clock, as start-up would have them. */
function given(state: Parameters<typeof setState>[0]): void {
  record = setState(state).record;
}

/** Shows home as start-up does, and waits for the card to be drawn. */
async function home(): Promise<HTMLElement> {
  registerProgramme({ record, support: createSupportSettings({ files: fakes.fileStore }), country: () => undefined, planNow: () => undefined, reminders: createReminders({ record, log: createHistoryLog(), countDay() {}, choiceFile: { read: async () => undefined, save() {} } }) });
  showScreen("triggers");
  await programmeCode.load();
  await settle();
  return document.getElementById("missionCard")!;
}

const text = (id: string) => document.getElementById(id)?.textContent ?? "";

describe("the day's mission on the home screen", () => {
  it("after setup: day 1's mission, and a file from the quit day", async () => {
    given({ start: "2026-06-10", now: "2026-06-10 18:00" });
    const card = await home();
    expect(card.hidden).toBe(false);
    expect([text("missionCardStage"), card.querySelector(".mission-card-title")?.textContent]).toEqual(["Day 1 of 28", "Not a single puff"]);
    expect(fakes.fileStore.text(programmeFileName)).toBe("programme=1\nquit-day=2026-06-10\nstarted=2026-06-10\ndone=\n");
  });

  const unusable: [name: string, file: string, rewritten: boolean][] = [
    ["damaged", "programme=1\nquit-day=2026-1", true],
    ["from a later version", "programme=7\nweeks=4\n", false],
  ];
  for (const [name, file, rewritten] of unusable) {
    it(`a ${name} file: the programme at the right day from the quit day, never a crash`, async () => {
      given({ start: "2026-06-06", now: "2026-06-10 18:00" });
      fakes.fileStore.setFile(programmeFileName, file);
      await home();
      expect(text("missionCardStage")).toBe("Day 5 of 28");
      expect(fakes.fileStore.text(programmeFileName) !== file).toBe(rewritten);
    });
  }

  it("a missed day waits, without a word of blame, and the count goes on", async () => {
    given({ start: "2026-06-08", now: "2026-06-10 18:00" });
    fakes.fileStore.setFile(programmeFileName, "programme=1\nquit-day=2026-06-08\nstarted=2026-06-08\ndone=1\n");
    await home();
    expect(text("missionCardStage")).toBe("Day 3 of 28");
    expect(text("missionCardWaiting")).toBe("1 earlier mission is waiting for you.");
    document.getElementById("missionCardWaiting")!.click();
    await settle();
    expect(activeScreenId()).toBe("programme_mission");
    expect(text("missionDay")).toBe("Day 2 of 28 · 2 minutes");
  });

  it("a slip-up changes nothing: the programme goes on", async () => {
    given({ start: "2026-06-08", now: "2026-06-10 18:00" });
    record.timeSinceSmoke = new Date(2026, 5, 10, 9, 0);
    await home();
    expect(text("missionCardStage")).toBe("Day 3 of 28");
  });

  it("someone who came after day 28 is offered the start, and it begins at day 1 today", async () => {
    given({ start: "2025-01-01", now: "2026-06-10 18:00" });
    await home();
    document.getElementById("missionCardStart")!.click();
    await settle();
    expect(fakes.fileStore.text(programmeFileName)).toContain("quit-day=2026-06-10\n");
    showScreen("triggers");
    await settle();
    expect(text("missionCardStage")).toBe("Day 1 of 28");
  });
});

describe("one mission", () => {
  it("“I've done it” keeps it done in the file, and the home card says so", async () => {
    given({ start: "2026-06-10", now: "2026-06-10 18:00" });
    await home();
    document.getElementById("missionCardOpen")!.click();
    await settle();
    expect(text("missionTitle")).toBe("Not a single puff");
    document.getElementById("missionDone")!.click();
    await settle();
    expect(text("missionDoneNote")).toBe("Done. Well done.");
    expect(fakes.fileStore.text(programmeFileName)).toContain("done=1\n");
    showScreen("triggers");
    await settle();
    expect(text("missionCardMinutes")).toBe("Done for today. Well done.");
  });

  it("a write that fails keeps the mission done for this run", async () => {
    given({ start: "2026-06-10", now: "2026-06-10 18:00" });
    await home();
    document.getElementById("missionCardOpen")!.click();
    await settle();
    fakes.fileStore.failNext("replace", "write-error");
    document.getElementById("missionDone")!.click();
    await settle();
    expect(text("missionDoneNote")).toBe("Done. Well done.");
    expect(fakes.fileStore.text(programmeFileName)).toContain("done=\n");
  });

  it("says where its advice comes from, and opens the screen that helps", async () => {
    given({ start: "2026-06-09", now: "2026-06-10 18:00" });
    await home();
    document.getElementById("missionCardOpen")!.click();
    await settle();
    expect(document.querySelector("#programme_mission .source-link")?.getAttribute("href")).toBe("https://doi.org/10.1001/jamainternmed.2020.4055");
    document.getElementById("missionTool")!.click();
    expect(activeScreenId()).toBe("support_urge");
  });
});
