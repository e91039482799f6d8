import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createAppDataStore } from "../store/appDataStore";
import { createHistoryStore } from "../store/historyStore";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import { resetSharing } from "../facebook/sharing";
import { shellState } from "../ui/shellState";
import { installServices } from "../platform/services";
import type { ShareRequest } from "../platform/types";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { resetProgress, setState, type ProgressState } from "../../test/progressFixtures";
import {
  checkDailyNotification,
  checkPushNotification,
  notificationState,
  recordEvent,
  resetNotifications,
  setPushNotification,
  type AnnouncementPorts,
} from "./announcements";
import { postPushNotification, trophyAnnouncement } from "./trophyAnnouncement";

let fakes: Fakes;
let shown: { caption: string; text: string }[];
let ready: boolean;
let ports: AnnouncementPorts;
let shared: ShareRequest[];

beforeEach(() => {
  fakes = installFakes();
  shared = [];
  installServices({ shareSheet: { share: async (r) => (shared.push(r), "shared") } });
  resetNotifications();
  resetSharing();
  shellState.facebook_online = true;
  shown = [];
  ready = true;
  ports = {
    canAnnounce: () => ready,
    refreshTriggerList() {},
    showAnnouncement: (trophy) => shown.push(trophyAnnouncement(trophy)),
  };
});

afterEach(() => resetProgress());
let log: HistoryLog = createHistoryLog();
let record: QuitRecord = createQuitRecord();
// The record's saves, as start-up wires them: through the app data file's store.
let saving: Promise<unknown> = Promise.resolve();
const saveRecord = () => void (saving = createAppDataStore({ record, files: fakes.fileStore }).save());
const appDataSaved = () => saving;

function savedFiles(): string[] {
  return fakes.fileStore.log.filter((op) => op.op === "replace").map((op) => op.name);
}

describe("the daily check announces one trophy of today, at most once per day number", () => {
  const cases: [name: string, state: ProgressState, lastDay: number, announced: string | undefined, dayAfter: number][] = [
    ["start day: nothing, day stays 0", { start: "2024-03-10", now: "2024-03-10 18:00" }, 0, undefined, 0],
    ["a record started 30 days back: the month", { start: "2024-02-09", now: "2024-03-10 08:00" }, 0, "Smoke free 1 month", 30],
    ["the day after the start: the day, never 1 DAY STRAIGHT", { start: "2024-03-09", now: "2024-03-10 07:00" }, 0, "Smoke free 1 day", 1],
    ["two days: the record", { start: "2024-03-08", now: "2024-03-10 07:00" }, 1, "2 DAYS STRAIGHT", 2],
    ["opened on day 2 and then day 5: day 5's record, never day 3", { start: "2024-03-05", now: "2024-03-10 07:00" }, 2, "5 DAYS STRAIGHT", 5],
    ["same day again: nothing", { start: "2024-03-05", now: "2024-03-10 23:00" }, 5, undefined, 5],
    ["clock turned back: nothing", { start: "2024-03-05", now: "2024-03-08 09:00" }, 5, undefined, 5],
    [
      "a day without trophies after a slip-up: nothing, but the day advances",
      { start: "2024-02-29", now: "2024-03-10 09:00", log: [[2, "I was stressed", "2024-03-09 14:00"]] },
      9,
      undefined,
      10,
    ],
  ];
  for (const [name, state, lastDay, announced, dayAfter] of cases) {
    it(name, async () => {
      ({ record, log } = setState(state));
      record.lastNotificationDay = lastDay;
      checkDailyNotification({ record, log, saveRecord });
      expect(notificationState.newNotification).toBe(announced !== undefined);
      expect(notificationState.pushNotification).toBe(announced ?? "");
      expect(record.lastNotificationDay).toBe(dayAfter);
      await appDataSaved();
      expect(savedFiles()).toEqual(dayAfter === lastDay ? [] : ["appData.bin"]);
    });
  }

  it("saves the new day number in the app data file", async () => {
    ({ record, log } = setState({ start: "2024-02-09", now: "2024-03-10 08:00" }));
    checkDailyNotification({ record, log, saveRecord });
    await appDataSaved();
    expect(fakes.fileStore.text("appData.bin")?.split(",")).toContain("30");
  });
});

describe("an announcement is displayed exactly once", () => {
  it("shows the caption and the notification text once, then nothing on the same day", () => {
    ({ record, log } = setState({ start: "2024-03-09", now: "2024-03-10 07:00" }));
    checkPushNotification({ record, log, saveRecord }, ports);
    checkPushNotification({ record, log, saveRecord }, ports);
    expect(shown).toEqual([
      {
        caption: "You earned a trophy!",
        text: "It's been a day since your last smoke. Your lungs should be working better already and you probably don't feel so out of breath. Keep it up!",
      },
    ]);
    expect(notificationState.newNotification).toBe(false);
    expect(notificationState.pushNotification).toBe("Smoke free 1 day"); // kept for the share button
  });

  it("the third craving makes its trophy pending; the next check shows it", async () => {
    ({ record, log } = setState({ start: "2024-03-09", now: "2024-03-10 07:00" }));
    record.lastNotificationDay = 1;
    const history = createHistoryStore({ log, files: fakes.fileStore });
    for (let i = 0; i < 3; i++) recordEvent(history, 1, "I was bored");
    await history.saved();
    expect(notificationState).toEqual({ pushNotification: "Entered 3 triggers", newNotification: true });
    checkPushNotification({ record, log, saveRecord }, ports);
    expect(shown.map((s) => s.text)).toEqual([expect.stringMatching(/^You entered 3 triggers into your Fumora timeline\./)]);
  });

  it("the first check of a new day replaces a pending trigger-count trophy", () => {
    ({ record, log } = setState({ start: "2024-03-09", now: "2024-03-10 07:00" }));
    setPushNotification("Entered 3 triggers");
    checkPushNotification({ record, log, saveRecord }, ports);
    expect(shown).toHaveLength(1);
    expect(shown[0].text).toContain("It's been a day since your last smoke");
  });

  it("is skipped while the load runs or setup is up: nothing counted, the pending one waits", () => {
    ({ record, log } = setState({ start: "2024-03-09", now: "2024-03-10 07:00" }));
    ready = false;
    setPushNotification("Entered 3 triggers");
    checkPushNotification({ record, log, saveRecord }, ports);
    expect(shown).toEqual([]);
    expect(record.lastNotificationDay).toBe(0);
    expect(notificationState.newNotification).toBe(true);
  });

  it("without a quit record nothing is counted or shown", () => {
    ({ record, log } = setState({ now: "2024-03-10 07:00" }));
    setPushNotification("Entered 3 triggers");
    checkPushNotification({ record, log, saveRecord }, ports);
    expect(shown).toEqual([]);
    expect(notificationState.newNotification).toBe(true);
  });
});

describe("the announcement's share button", () => {
  it("shares the trophy announced last with its message, link and the share picture", async () => {
    ({ record, log } = setState({ start: "2024-03-09", now: "2024-03-10 07:00" }));
    checkPushNotification({ record, log, saveRecord }, ports);
    postPushNotification();
    await settle();
    expect(shared).toEqual([
      {
        title: "Fumora",
        text: "It's been a day since I dumped smoking!",
        url: "http://localhost:8080/share/?t=0",
        imageUrl: "http://localhost:8080/share/picture.png",
      },
    ]);
    expect(fakes.analytics.pageViews).toEqual(["/outbound/facebook"]);
  });
});
