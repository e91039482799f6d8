/*
 * Drives createReminders against a fake file store and notification port, and reads the outcome
 * from the notes the port holds as pending. The planning tests follow one path: set the record and
 * the log, write the choice's file, set the permission, load, refresh, then compare in local time.
 * The file has to be in place before loadReminders, which reads it. The record, the log and the
 * reminders are module variables that tests replace, while `opened` and `counted` collect what
 * comes back through onTap and countDay.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addCalendarDays } from "../data/calendarDays";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import { setClock } from "../platform/clock";
import { checkDailyNotification, notificationState, resetNotifications } from "../announcements/announcements";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { at, entry, resetProgress, setState, type EntryRow, type ProgressState } from "../../test/progressFixtures";
import { formatChoice, parseChoice, reminderFileName } from "./core/choice";
import { createSettingsFile } from "../store/settingsFile";
import { checkInText } from "./core/schedule";
import { createReminders, reminderIds, type Reminders } from "./reminders";

let fakes: Fakes;
let reminders: Reminders;
let opened: unknown[];
let counted: number[];
let log: HistoryLog;
let record: QuitRecord;
/** The daily check keeps the record; these tests read it in memory. */
const saveRecord = () => undefined;

// Starts from an empty record and log with no choice file. A test that needs progress assigns its
// own pair before loading, and the reminders must not hold on to the pair made here.
beforeEach(() => {
  fakes = installFakes();
  opened = [];
  counted = [];
  log = createHistoryLog();
  record = createQuitRecord();
  reminders = createReminders({
    // The record and the log each test makes.
    get record() {
      // A getter, because tests assign a new record after the reminders are created. Passing the
      // value itself would tie the reminders to the empty record from this hook.
      return record;
    },
    // Read afresh for the same reason as the record: setState hands each test a new log.
    get log() {
      return log;
    },
    choiceFile: choiceFile(),
    // Notes the counted day for the assertions and also stores it in the record, so that the next
    // plan sees the day as done and moves on to the following trophy.
    countDay: (dayNumber) => {
      counted.push(dayNumber);
      record.lastNotificationDay = dayNumber;
    },
  });
  reminders.onTap((target) => opened.push(target));
});
afterEach(() => {
  resetProgress();
});

/** The choice's file over the test's fake store, as start-up makes it. */
const choiceFile = () => createSettingsFile({ files: fakes.fileStore, name: reminderFileName, parse: parseChoice, format: formatChoice });

/**
 * The mission note is missing here, so it stays at its default, off. The cases that compare the
 * full set of pending notes rely on that.
 */
const allOn = "answered=yes\nhardest-hour=on\ncheck-in=on\ntrophies=on\n";

/** Local wall time of a moment: "2026-06-10 19:00". */
function local(date: Date): string {
  // Uses the local getters rather than an ISO string, which would be in UTC, so the expected times
  // hold in whatever time zone the tests run. getMonth counts from 0, hence the 1 added to it.
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** What is pending, by kind: its next local time, and the trophy's name for trophy notes. */
function pending(): Record<string, string> {
  // Turns kind-to-id into id-to-kind. Mission notes of slots 1 to 6 have the base id plus their
  // slot and are not in this map, so pending() suits tests in which the mission note is off.
  const byId = Object.fromEntries(Object.entries(reminderIds).map(([kind, id]) => [id, kind]));
  const out: Record<string, string> = {};
  for (const note of fakes.notifications.pending.values()) {
    // 7 is the length of "trophy:", so "trophy:Smoke free 1 day" leaves "Smoke free 1 day".
    const trophy = note.target.startsWith("trophy:") ? ` ${note.target.slice(7)}` : "";
    out[byId[note.id]] = `${local(note.at)}${trophy}`;
  }
  return out;
}

/**
 * One scenario: the progress to start from, the choice's file, an optional later event, and
 * everything that may be pending at the end.
 */
interface Case {
  /**
   * lastDay is the last day count already announced; left out, it is taken as 0.
   */
  state: ProgressState & { lastDay?: number };
  /**
   * Left out, the file is allOn. An empty string is different: no file is written at all, as on an
   * install that never had one.
   */
  file?: string;
  /** Something that happens after the first scheduling. */
  then?: () => Promise<void> | void;
  /**
   * Compared as a whole, so a note that should have gone makes the case fail just as a missing one
   * does.
   */
  expected: Record<string, string>;
}

/** The first local day of 2026 whose length is not 24 hours (a daylight-saving change), or an ordinary day where there is none. */
function changeDay(): Date {
  // Steps from local midnight to local midnight, so a day with a clock change shows as a length
  // other than 86400000 ms: a 23-hour day measures 82800000.
  for (let d = new Date(2026, 0, 1); d.getFullYear() === 2026; d = addCalendarDays(d, 1)) {
    if (addCalendarDays(d, 1).getTime() - d.getTime() !== 86400000) return d;
  }
  // Months count from 0, so this is 29 March. In a time zone without clock changes the case still
  // runs, on a day of ordinary length.
  return new Date(2026, 2, 29);
}
const change = changeDay();
/**
 * The day before the change, so that a plan made that evening has to cross it. The slice keeps the
 * date, the first 10 characters of "2026-06-10 19:00".
 */
const beforeChange = local(addCalendarDays(change, -1)).slice(0, 10);
const changeText = local(change).slice(0, 10);

/**
 * Returns a function instead of acting at once, so the rows are added only when the case's `then`
 * runs, after the first plan has been handed over. The refresh is needed because appending to the
 * log does not go through the reminders.
 */
function record3(rows: EntryRow[]): () => Promise<void> {
  return () => {
    log.append(rows.map(entry));
    return reminders.refreshReminders();
  };
}

/**
 * Changes both things the planner reads: the log gets the entry and the record restarts its
 * smoke-free time. The hour matters: a slip-up at 10:00 on the 10th brings the day trophy on the
 * 11th, while one at 14:00 brings it on the 12th.
 */
function slipUp(when: string): () => Promise<void> {
  return () => {
    log.append([entry([2, "I was stressed", when])]);
    record.timeSinceSmoke = at(when);
    return reminders.refreshReminders();
  };
}

describe("what is pending: one note per kind, in local time, outside the quiet hours", () => {
  // The trophy dates follow from the start plus the next milestone, held until the quiet hours
  // end. A start on 2026-06-08 with day 2 announced leads to day 3, the 11th, at 08:00; a start on
  // 2026-06-04 with day 6 announced leads to day 7, also the 11th.
  const cases: [name: string, c: Case][] = [
    ["after setup: the check-in tonight and tomorrow's day trophy at the end of the quiet hours; no craving, so no heads-up", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 1 day" },
    }],
    ["the check-in's time passed today: tomorrow", {
      state: { start: "2026-06-10", now: "2026-06-10 19:00" },
      expected: { checkIn: "2026-06-11 19:00", trophy: "2026-06-11 08:00 Smoke free 1 day" },
    }],
    ["a craving gives the heads-up 15 minutes before its hour", {
      state: { start: "2026-06-08", now: "2026-06-10 12:00", lastDay: 2, log: [[1, "I was bored", "2026-06-09 09:10"]] },
      expected: { hardestHour: "2026-06-11 08:45", checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 3 days" },
    }],
    ["two more cravings at 5 pm move the heads-up to 4:45 today", {
      state: { start: "2026-06-08", now: "2026-06-10 12:00", lastDay: 2, log: [[1, "I was bored", "2026-06-09 09:10"]] },
      then: record3([[1, "I was stressed", "2026-06-10 17:02"], [1, "I was angry", "2026-06-09 17:40"]]),
      expected: { hardestHour: "2026-06-10 16:45", checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 3 days" },
    }],
    ["the hardest hour at 11 pm falls in the quiet hours: no heads-up", {
      state: { start: "2026-06-08", now: "2026-06-10 12:00", lastDay: 2, log: [[1, "I was bored", "2026-06-09 23:10"]] },
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 3 days" },
    }],
    ["the hardest hour at 11 pm, let through the quiet hours: the heads-up at 10:45 pm", {
      state: { start: "2026-06-08", now: "2026-06-10 12:00", lastDay: 2, log: [[1, "I was bored", "2026-06-09 23:10"]] },
      file: `${allOn}hardest-hour-in-quiet-hours=let-through\n`,
      expected: { hardestHour: "2026-06-10 22:45", checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 3 days" },
    }],
    ["the hardest hour at 11 pm, let through, then held again", {
      state: { start: "2026-06-08", now: "2026-06-10 12:00", lastDay: 2, log: [[1, "I was bored", "2026-06-09 23:10"]] },
      file: `${allOn}hardest-hour-in-quiet-hours=let-through\n`,
      // No refresh follows, since changing the times plans again by itself. The first plan has
      // already handed over a heads-up for 22:45, so this also checks that a note now held by the
      // quiet hours is taken back.
      then: () => reminders.setReminderTimes({ headsUpThroughQuiet: false }),
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 3 days" },
    }],
    ["let through changes nothing for an hour outside the quiet hours", {
      state: { start: "2026-06-08", now: "2026-06-10 12:00", lastDay: 2, log: [[1, "I was bored", "2026-06-09 09:10"]] },
      file: `${allOn}hardest-hour-in-quiet-hours=let-through\n`,
      expected: { hardestHour: "2026-06-11 08:45", checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 3 days" },
    }],
    ["a heads-up at 7:45 am, let through quiet hours until 8: at 7:45", {
      state: { start: "2026-06-08", now: "2026-06-10 12:00", lastDay: 2, log: [[1, "I was bored", "2026-06-09 08:05"]] },
      file: `${allOn}hardest-hour-in-quiet-hours=let-through\n`,
      expected: { hardestHour: "2026-06-11 07:45", checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 3 days" },
    }],
    ["a slip-up in the morning: the week trophy goes, tomorrow brings the day trophy", {
      state: { start: "2026-06-04", now: "2026-06-10 12:00", lastDay: 6 },
      then: slipUp("2026-06-10 10:00"),
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 1 day" },
    }],
    ["a slip-up in the afternoon: the day trophy is the day after tomorrow", {
      state: { start: "2026-06-04", now: "2026-06-10 15:00", lastDay: 6 },
      then: slipUp("2026-06-10 14:00"),
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-12 08:00 Smoke free 1 day" },
    }],
    ["without a slip-up the week trophy is next", {
      state: { start: "2026-06-04", now: "2026-06-10 12:00", lastDay: 6 },
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 1 week" },
    }],
    ["today's trophy, not announced yet and due later today, is kept", {
      state: { start: "2026-06-03", now: "2026-06-10 07:00", lastDay: 6 },
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-10 08:00 Smoke free 1 week" },
    }],
    ["the year trophy, 365 days on", {
      state: { start: "2025-06-11", now: "2026-06-10 12:00", lastDay: 364 },
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-11 08:00 Smoke free 1 year" },
    }],
    ["past the year: no trophy note is left", {
      state: { start: "2025-06-01", now: "2026-06-10 12:00", lastDay: 374 },
      expected: { checkIn: "2026-06-10 19:00" },
    }],
    ["a check-in inside the quiet hours is not sent", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      file: `${allOn}check-in-time=23:00\n`,
      expected: { trophy: "2026-06-11 08:00 Smoke free 1 day" },
    }],
    ["quiet hours of the person's own: a late check-in and the trophy at half past seven", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      file: `${allOn}check-in-time=23:00\nquiet-hours=23:30-07:30\n`,
      expected: { checkIn: "2026-06-10 23:00", trophy: "2026-06-11 07:30 Smoke free 1 day" },
    }],
    ["no quiet hours: the trophy at midnight", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      file: `${allOn}quiet-hours=00:00-00:00\n`,
      expected: { checkIn: "2026-06-10 19:00", trophy: "2026-06-11 00:00 Smoke free 1 day" },
    }],
    ["across a daylight-saving change the check-in stays at its local time", {
      state: { start: beforeChange, now: `${beforeChange} 20:00` },
      expected: { checkIn: `${changeText} 19:00`, trophy: `${changeText} 08:00 Smoke free 1 day` },
    }],
    ["switching the check-in off cancels it", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      // The check-in was pending from the first plan. Its id is now among the ones no longer
      // wanted, which the planner cancels at the port.
      then: () => reminders.setReminderKind("checkIn", false),
      expected: { trophy: "2026-06-11 08:00 Smoke free 1 day" },
    }],
    ["changing the check-in time moves it, still one note", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      // 9 * 60 + 30 is 570 minutes, or 09:30. At 12:00 that has passed for today, so the note
      // moves to the 11th; it keeps its id, so no second check-in appears beside the old one.
      then: () => reminders.setReminderTimes({ checkInAt: 9 * 60 + 30 }),
      expected: { checkIn: "2026-06-11 09:30", trophy: "2026-06-11 08:00 Smoke free 1 day" },
    }],
    ["answering no switches everything off", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      // With every kind off the plan is empty, and all ids a reminder can have are cancelled,
      // including those of the first plan.
      then: () => reminders.answerReminderQuestion(false),
      expected: {},
    }],
    ["an install without the file: nothing", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      file: "",
      expected: {},
    }],
    ["a permission withdrawn in the settings: nothing", {
      state: { start: "2026-06-10", now: "2026-06-10 12:00" },
      // The comma runs the withdrawal on the device first and returns the recheck's promise, which
      // the test awaits. Without a granted permission the planner plans nothing and cancels what
      // was pending.
      then: () => (fakes.notifications.revoke(), reminders.recheckPermission()),
      expected: {},
    }],
  ];

  for (const [name, c] of cases) {
    it(name, async () => {
      // The parentheses are needed: a statement that starts with a brace would be read as a block,
      // not as an assignment to the two outer variables.
      ({ record, log } = setState(c.state));
      record.lastNotificationDay = c.state.lastDay ?? 0;
      if (c.file !== "") fakes.fileStore.setFile(reminderFileName, c.file ?? allOn);
      // Granted before loading, so that an empty result can come only from the choice, the
      // progress or the case's later event, not from a permission that was never given.
      fakes.notifications.state = "granted";
      await reminders.loadReminders();
      // Hands over the first plan, so that `then` acts on notes already pending and the case also
      // covers taking them back or moving them.
      await reminders.refreshReminders();
      await c.then?.();
      // Lets work that was started without being awaited finish before the pending notes are
      // compared.
      await settle();
      expect(pending()).toEqual(c.expected);
    });
  }
});

describe("the daily notes repeat at their local time", () => {
  it("the check-in and heads-up are handed over as daily at their minute of the day, with the check-in text", async () => {
    // One craving at 09:10 makes 9 the hardest hour, and the heads-up comes 15 minutes before it,
    // at 08:45.
    ({ record, log } = setState({ start: "2026-06-08", now: "2026-06-10 12:00", log: [[1, "I was bored", "2026-06-09 09:10"]] }));
    fakes.fileStore.setFile(reminderFileName, allOn);
    fakes.notifications.state = "granted";
    await reminders.loadReminders();
    await reminders.refreshReminders();
    const notes = fakes.notifications.pending;
    // Each opens what it announced: the check-in the day's mission with the ways to log, the heads-up "Craving now".
    expect(notes.get(reminderIds.checkIn)).toMatchObject({ daily: 19 * 60, body: checkInText, target: "check_in" });
    // `daily` is a minute of the day, here 525, so the repeat is tied to the local clock and not
    // to a span of 24 hours.
    expect(notes.get(reminderIds.hardestHour)).toMatchObject({ daily: 8 * 60 + 45, target: "craving_now" });
    // A trophy is earned on one date, so its note must not repeat.
    expect(notes.get(reminderIds.trophy)?.daily).toBeUndefined();
  });
});

describe("the note with the day's mission", () => {
  // A mission every day but the 12th (done already there).
  const missionOn = (day: Date) => (day.getDate() === 12 ? undefined : { title: "Today's mission", body: `Mission of the ${day.getDate()}th` });
  // Shows each mission note as its slot, time, text and target. The slot is recovered by taking
  // the base id away, and the filter relies on that base lying above the ids of the other kinds.
  const missionNotes = () =>
    [...fakes.notifications.pending.values()]
      .filter((note) => note.id >= reminderIds.mission)
      .map((note) => [note.id - reminderIds.mission, local(note.at), note.body, note.target]);

  // Runs after the outer hook, so it replaces the empty record and log, which the reminders pick
  // up through their getters.
  beforeEach(() => {
    ({ record, log } = setState({ start: "2026-06-08", now: "2026-06-10 12:00" }));
    fakes.notifications.state = "granted";
    reminders.setMissionNotes(missionOn);
  });

  it("comes at the chosen time on each of the coming days that has a mission, one note a day, and opens the mission", async () => {
    fakes.fileStore.setFile(reminderFileName, "answered=yes\nmission-note=on\nmission-note-time=09:30\n");
    await reminders.loadReminders();
    // The slots count days from today, the 10th: the 11th is slot 1 and the 13th slot 3. Skipped
    // days leave a gap instead of moving the later notes down, so a day's slot does not depend on
    // the other days.
    await reminders.refreshReminders();
    // Today's 9:30 has passed; the 12th's mission is done.
    expect(missionNotes()).toEqual([
      [1, "2026-06-11 09:30", "Mission of the 11th", "mission"],
      [3, "2026-06-13 09:30", "Mission of the 13th", "mission"],
      [4, "2026-06-14 09:30", "Mission of the 14th", "mission"],
      [5, "2026-06-15 09:30", "Mission of the 15th", "mission"],
      [6, "2026-06-16 09:30", "Mission of the 16th", "mission"],
    ]);
  });

  it("is off by default, also when the question was answered yes, and none comes inside the quiet hours", async () => {
    await reminders.loadReminders();
    // Yes switches on the kinds the question speaks of; the mission note is not one of them and
    // has to be chosen separately.
    await reminders.answerReminderQuestion(true);
    expect(missionNotes()).toEqual([]);
    await reminders.setReminderKind("mission", true);
    // Five of the seven slots: at 12:00 today's default time of 09:00 has passed, and the 12th has
    // no mission.
    expect(missionNotes()).toHaveLength(5);
    // 22 * 60 + 30 is 22:30, inside the default quiet hours of 22:00 to 08:00, so all five notes
    // are taken back.
    await reminders.setReminderTimes({ missionAt: 22 * 60 + 30 });
    expect(missionNotes()).toEqual([]);
  });

  it("an installed web app that is woken in the background gets them too, each until the quiet hours begin", async () => {
    // Both settings are needed: the planner hands over background notes only when the port's reach
    // is "while-open", and "periodic" is the answer that the browser can wake the app.
    fakes.notifications.deviceReach = "while-open";
    fakes.notifications.backgroundReach = "periodic";
    fakes.fileStore.setFile(reminderFileName, "answered=yes\nmission-note=on\n");
    await reminders.loadReminders();
    await reminders.refreshReminders();
    // `until` is the latest moment at which a woken browser may still show the note. It matters
    // because the browser picks when to wake: a note for 09:00 stays good until 22:00, when the
    // quiet hours begin.
    const handed = fakes.notifications.backgroundNotes.map((note) => [local(note.at), local(note.until)]);
    expect(handed.slice(0, 2)).toEqual([
      ["2026-06-11 09:00", "2026-06-11 22:00"],
      ["2026-06-13 09:00", "2026-06-13 22:00"],
    ]);
    // A phone keeps the notes itself: nothing is handed over to wake for.
    fakes.notifications.deviceReach = "ahead";
    // Emptied by hand, so that anything handed over after the switch to "ahead" would show up.
    fakes.notifications.backgroundNotes = [];
    // The change of time forces a new plan; a refresh with identical notes could stay quiet merely
    // because nothing had changed.
    await reminders.setReminderTimes({ missionAt: 10 * 60 });
    expect(fakes.notifications.backgroundNotes).toEqual([]);
  });
});

describe("opt-in, permission and faults", () => {
  // `void` keeps the hook from returning the assigned object, as a test runner may give a hook's
  // return value a meaning of its own.
  beforeEach(() => void ({ record, log } = setState({ start: "2026-06-10", now: "2026-06-10 12:00" })));

  it("yes asks the device once, switches every kind on and keeps the answer in its own file", async () => {
    await reminders.loadReminders();
    await reminders.answerReminderQuestion(true);
    await settle();
    expect(fakes.notifications.calls.filter((c) => c === "requestPermission")).toHaveLength(1);
    // The heads-up is switched on too, but with no craving logged there is no hour to plan it for.
    expect(Object.keys(pending()).sort()).toEqual(["checkIn", "trophy"]);
    // The exact list of files shows that an answer writes nothing besides the choice's own file.
    expect([...fakes.fileStore.files.keys()]).toEqual([reminderFileName]);
    expect(fakes.fileStore.text(reminderFileName)).toContain("answered=yes\nhardest-hour=on\ncheck-in=on\ntrophies=on\n");
  });

  it("a refused permission: the choice is kept, nothing is scheduled, and it is not asked again", async () => {
    fakes.notifications.answer = "denied";
    await reminders.loadReminders();
    await reminders.answerReminderQuestion(true);
    // Switching a kind on normally asks for the permission. After a refusal it must not, which is
    // why the count below stays at one.
    await reminders.setReminderKind("trophy", true);
    expect(pending()).toEqual({});
    // The wish is kept apart from the permission: the check-in stays on in the choice although
    // nothing can be sent.
    expect(reminders.reminderChoice().on.checkIn).toBe(true);
    expect(fakes.notifications.calls.filter((c) => c === "requestPermission")).toHaveLength(1);
  });

  it("no plugin: nothing is scheduled and nothing throws", async () => {
    fakes.notifications.removePlugin();
    await reminders.loadReminders();
    await reminders.answerReminderQuestion(true);
    expect(pending()).toEqual({});
    // The answer is kept even where it can have no effect, so the question counts as answered.
    expect(reminders.reminderChoice().answered).toBe(true);
  });

  it("a failed scheduling leaves the app going and the next change tries again", async () => {
    fakes.fileStore.setFile(reminderFileName, allOn);
    fakes.notifications.state = "granted";
    // Only the next scheduling fails. The planner then forgets the signature of that plan, so the
    // second refresh, with the very same notes, hands them over again; had it been kept, the
    // refresh would have stopped early as unchanged.
    fakes.notifications.failNext("schedule", "unavailable");
    await reminders.loadReminders();
    await reminders.refreshReminders();
    expect(pending()).toEqual({});
    await reminders.refreshReminders();
    expect(Object.keys(pending()).sort()).toEqual(["checkIn", "trophy"]);
  });

  it("a file that cannot be read leaves everything off", async () => {
    // The stored choice has everything on and the permission is granted, so only the failed read
    // can explain the empty result.
    fakes.fileStore.setFile(reminderFileName, allOn).failNext("read", "read-error");
    fakes.notifications.state = "granted";
    await reminders.loadReminders();
    await reminders.refreshReminders();
    expect(pending()).toEqual({});
  });
});

describe("a trophy the device has shown is not announced again", () => {
  beforeEach(async () => {
    ({ record, log } = setState({ start: "2026-06-03", now: "2026-06-09 12:00" }));
    // Six days after the start, day 6 is already announced, so the next trophy is day 7 on
    // 2026-06-10, its note due at 08:00.
    record.lastNotificationDay = 6;
    fakes.fileStore.setFile(reminderFileName, allOn);
    fakes.notifications.state = "granted";
  });

  it("shown with the app closed: once due, the day is counted before the daily check; before it is due, not", async () => {
    await reminders.loadReminders();
    await reminders.refreshReminders();
    await settle();
    // The file holds the day count and the due moment in milliseconds. Both are needed after a
    // restart: the moment tells whether the note has been shown, the day tells what to count.
    expect(fakes.fileStore.text(reminderFileName)).toMatch(/trophy-note=7,\d+/);
    // A restart on the trophy's day reads the note back from the file.
    reminders = createReminders({ record, log, choiceFile: choiceFile(), countDay: (n) => counted.push(n) });
    // These new reminders have planned nothing themselves, so what they know of the trophy note
    // can come only from the file.
    await reminders.loadReminders();
    setClock(() => at("2026-06-10 07:59").getTime());
    // One minute before it is due the note cannot have been shown, so the day stays uncounted and
    // the stored note remains for the next call.
    expect(reminders.countDeliveredTrophy()).toBe(false);
    setClock(() => at("2026-06-10 08:01").getTime());
    expect(reminders.countDeliveredTrophy()).toBe(true);
    // Exactly one entry: the early call must not have counted the day already.
    expect(counted).toEqual([7]);
  });

  // Both mornings are on day 7. At 07:30 the note is still to come, so the app announces the
  // trophy itself; at 08:30 the note counts as shown and the app stays silent.
  const mornings: [time: string, announced: string[]][] = [
    ["2026-06-10 07:30", ["Smoke free 1 week"]],
    ["2026-06-10 08:30", []],
  ];
  for (const [time, announced] of mornings) {
    it(`the daily check at ${time.slice(11)} on the trophy's day, the note due at 08:00, announces ${JSON.stringify(announced)}`, async () => {
      await reminders.loadReminders();
      await reminders.refreshReminders();
      // The clock moves only after the note is planned and remembered, as if the app had been
      // closed overnight.
      setClock(() => at(time).getTime());
      // The announcement state is shared by the whole module, so a trophy left by an earlier row
      // has to be cleared before the check.
      resetNotifications();
      // countDeliveredTrophy is handed over on its own, without its object, so it must not rely on
      // `this`.
      checkDailyNotification({ record, log, saveRecord, countDeliveredTrophy: reminders.countDeliveredTrophy });
      const pushed = notificationState.newNotification ? [notificationState.pushNotification] : [];
      expect(pushed).toEqual(announced);
      // Day 7 ends up counted either way, by the announcement or by the delivered note, so neither
      // route can announce it a second time.
      expect(record.lastNotificationDay).toBe(7);
    });
  }

  it("a trophy note the device did not take is not remembered, so the trophy is still announced", async () => {
    fakes.notifications.failNext("schedule", "unavailable");
    await reminders.loadReminders();
    await reminders.refreshReminders();
    await settle();
    // Only a note the port accepted is remembered. Otherwise the day would be counted for a note
    // nobody saw, and the trophy would go by in silence.
    expect(fakes.fileStore.text(reminderFileName)).not.toContain("trophy-note");
    setClock(() => at("2026-06-10 09:00").getTime());
    expect(reminders.countDeliveredTrophy()).toBe(false);
  });

  it("shown by the page while the app runs: the day is counted at once and the next trophy is planned", async () => {
    fakes.notifications.deviceReach = "while-open";
    await reminders.loadReminders();
    await reminders.refreshReminders();
    // In a browser that shows notes only while open, the page learns of the showing directly, so
    // nothing is stored for the daily check.
    expect(fakes.fileStore.text(reminderFileName)).not.toContain("trophy-note");
    setClock(() => at("2026-06-10 08:00").getTime());
    fakes.notifications.show(reminderIds.trophy);
    await settle();
    expect(counted).toEqual([7]);
    // The day was counted when the note appeared, so nothing is left to count and the call must
    // not count it twice.
    expect(reminders.countDeliveredTrophy()).toBe(false);
    // The next milestone after 7 days is 30: 2026-06-03 plus 30 days is 2026-07-03, again at 08:00
    // when the quiet hours end.
    expect(pending().trophy).toBe("2026-07-03 08:00 Smoke free 1 month");
  });
});

describe("a tap opens the matching screen", () => {
  // Pairs the raw text a tap delivers with the target it may become. The text is matched against
  // known screens and trophy names, so markup in place of a name goes nowhere.
  const taps: [target: string, opens: unknown][] = [
    ["triggers", { screen: "triggers" }],
    ["trophy:Smoke free 1 week", { trophy: "Smoke free 1 week" }],
    ["trophy:Smoke free 2 weeks", undefined],
    ["trophy:<img src=x onerror=alert(1)>", undefined],
    ["settings", undefined],
  ];
  for (const [target, opens] of taps) {
    // JSON.stringify gives undefined for undefined, and the fallback turns that into "nothing" in
    // the test's name.
    it(`${target} opens ${JSON.stringify(opens) ?? "nothing"}`, async () => {
      await reminders.loadReminders();
      fakes.notifications.tap(target);
      // For a rejected text the list has to stay empty: the tap handler is not called at all,
      // rather than called with undefined.
      expect(opened).toEqual(opens === undefined ? [] : [opens]);
    });
  }
});
