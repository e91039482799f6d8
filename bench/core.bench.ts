// The progress core with a heavy user's log: ten years of 20 events a day (about 73,000 entries).
// Every figure is printed as a ratio to one plain pass over the same log, measured in this run,
// so the numbers compare across machines, and with the passes over the log it reads (entries
// read by the log's walks and index building, divided by its size).
import { createHistoryLog, type HistoryLog, type HistoryNode } from "../src/data/historyLog";
import { createQuitRecord } from "../src/data/quitRecord";
import { defaultMoneySettings } from "../src/data/money";
import * as stats from "../src/data/statistics";
import { getWeeklyProgress, getWeeklyProgressEnd } from "../src/data/weeklyProgress";
import { buildDayModel, thisDayHaveTriggers } from "../src/graph/core/dayModel";
import { setClock } from "../src/platform/clock";
import { getTrophiesOfDate } from "../src/trophys/trophyRules";
import { measure, measureCalls, seededRandom } from "./measure";
// @ts-expect-error plain ESM helper without types
import { localDays, logEvents } from "./eventLog.mjs";
import { parseChoice } from "../src/reminders/core/choice";
import { planReminders } from "../src/reminders/core/schedule";

type LogEvent = { type: number; name: string; at: number; longitude: number; latitude: number };

const random = seededRandom();

const record = createQuitRecord();
const money = defaultMoneySettings("en-US");

function buildLog(years: number, perDay: number): { start: Date; today: Date; entries: HistoryNode[] } {
  const today = new Date(2026, 11, 23);
  const start = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  record.startDate = start;
  record.timeSinceSmoke = start;
  record.cigarettesEachDay = "20";
  // Today's events up to 15:00, the moment of the run; a trophy takes the place of an event.
  const until = today.getTime() + 15 * 3600000;
  const events: LogEvent[] = [...logEvents({ random, days: localDays(start, today), perDay, wakingHours: 16.5, keep: (at: number) => at < until, trophyTakesSlot: true })];
  const entries = events.map(({ type, name, at, longitude, latitude }) => ({ type, name, date: new Date(at), longitude, latitude }) as HistoryNode);
  return { start, today, entries };
}

let sink = 0;
const keep = (value: unknown) => {
  sink += typeof value === "number" ? value : typeof value === "string" ? value.length : value ? 1 : 0;
};

const { start, today, entries } = buildLog(10, 20);
/** The log as start-up leaves it: read in steps of 8000 entries, its own indexes kept as they came. */
function startedLog(): HistoryLog {
  const made = createHistoryLog();
  for (let from = 0; from < entries.length; from += 8000) made.append(entries.slice(from, from + 8000));
  return made;
}
let log = startedLog();
const moment = new Date(today.getTime() + 15 * 3600000);
setClock(() => moment.getTime());

function plainPass(): void {
  let n = 0;
  for (const entry of entries) if (entry.type === 2) n++;
  keep(n);
}
// Warm the pass up first so the baseline is not a cold start; it is measured again at the end.
measure(plainPass, 200);
const baseline = measure(plainPass);

// A recording appends one entry, which every index the log keeps takes in.
const last = entries[entries.length - 1];
const afterAppend = (fn: (log: HistoryLog) => unknown) => () => {
  log.append([{ ...last, date: new Date(last.date.getTime() + 1000) }]);
  return fn(log);
};
// The first use after start-up: on a log as start-up leaves it.
const firstUse = (fn: (log: HistoryLog) => unknown) => () => fn(startedLog());
const allReminders = parseChoice("answered=yes\nhardest-hour=on\ncheck-in=on\ntrophies=on\n");
const middle = new Date(start.getFullYear() + 5, start.getMonth(), start.getDate());

type Figure = (log: HistoryLog) => unknown;
const figures: [string, Figure][] = [
  ["getDaysSinceStart", () => stats.getDaysSinceStart(record, moment)],
  ["getTimeSinceSmoke", () => stats.getTimeSinceSmoke(record)],
  ["getDumpedCigarettes", (l) => stats.getDumpedCigarettes(record, l)],
  ["getSavedMoney", (l) => stats.getSavedMoney(record, l, money)],
  ["getMoneyFromYear", (l) => stats.getMoneyFromYear(record, l, money)],
  ["getMoneyLeftToSave", (l) => stats.getMoneyLeftToSave(record, l, money)],
  ["getTotalCravings", stats.getTotalCravings],
  ["getTotalSlipUps", stats.getTotalSlipUps],
  ["findMostCommonCravingTime", stats.findMostCommonCravingTime],
  ["getMostCommonCravingTime", stats.getMostCommonCravingTime],
  ["getMostCommonCravingType", stats.getMostCommonCravingType],
  ["getMostCommonSlipupType", stats.getMostCommonSlipupType],
  ["getDaysUntillSlipup", () => stats.getDaysUntillSlipup(record)],
  ["getWeeklyProgress", (l) => getWeeklyProgress(record, l, moment, money)],
  ["getWeeklyProgressEnd", (l) => getWeeklyProgressEnd(record, l, moment, money)],
  ["getTrophiesOfDate (today)", (l) => getTrophiesOfDate(record, l, moment)],
  ["thisDayHaveTriggers (a day 5 years back)", (l) => thisDayHaveTriggers(record, l, middle)],
  ["buildDayModel (today)", (l) => buildDayModel(record, l, today, 0, -1, moment)],
  ["buildDayModel (a day 5 years back)", (l) => buildDayModel(record, l, middle, 0, 0, moment)],
  // Planned again at every showing of the home screen.
  ["planReminders (every kind on)", (l) => planReminders(record, l, allReminders, moment)],
];
const cases: [string, () => unknown][] = [
  ...figures.map(([name, fn]): [string, () => unknown] => [name, () => fn(log)]),
  ["getTrophiesOfDate (today, first use after start-up)", firstUse((l) => getTrophiesOfDate(record, l, moment))],
  ["buildDayModel (today, first use after start-up)", firstUse((l) => buildDayModel(record, l, today, 0, -1, moment))],
];
const appendCases: [string, () => unknown][] = [
  ["getTrophiesOfDate (today, just after an append)", afterAppend((l) => getTrophiesOfDate(record, l, moment))],
  ["buildDayModel (today, just after an append)", afterAppend((l) => buildDayModel(record, l, today, 0, -1, moment))],
];

const slips = entries.filter((e) => e.type === 2).length;
console.log(`log: ${entries.length} entries (${slips} slip-ups), one plain pass ${(baseline * 1000).toFixed(1)} µs`);
console.log("each figure as a ratio to a plain pass measured right before it (the machine's load drifts)");
const width = Math.max(...cases.map(([name]) => name.length), ...appendCases.map(([name]) => name.length));
function report(name: string, time: number, pass: number): void {
  console.log(`${name.padEnd(width)}  ${(time / pass).toFixed(3).padStart(8)} passes  (${(time * 1000).toFixed(2)} µs)`);
}
for (const [name, fn] of cases) {
  const pass = measure(plainPass);
  report(name, measure(() => keep(fn())), pass);
}
// Appends grow the log, so these take a fixed, small number of calls.
for (const [name, fn] of appendCases) {
  const pass = measure(plainPass);
  report(name, measureCalls(() => keep(fn()), 20), pass);
}

// Counted rather than timed: the entries each figure has the log read, on its first use after
// start-up and on its first use after an append, as passes over the whole log.
console.log("\npasses over the log each figure reads (entries read / entries in the log)");
console.log(`${"".padEnd(width)}  first use  after an append`);
for (const [name, fn] of figures) {
  const fresh = startedLog();
  const before = fresh.visited;
  keep(fn(fresh));
  const first = (fresh.visited - before) / fresh.size;
  fresh.append([{ ...last, date: new Date(last.date.getTime() + 1000) }]);
  const beforeAppend = fresh.visited;
  keep(fn(fresh));
  const after = (fresh.visited - beforeAppend) / fresh.size;
  console.log(`${name.padEnd(width)}  ${first.toFixed(4).padStart(9)}  ${after.toFixed(4).padStart(14)}`);
}
const baselineAfter = measure(plainPass);
console.log(`plain pass again at the end: ${(baselineAfter / baseline).toFixed(2)} × the first`);
const { model } = buildDayModel(record, log, today, 0, -1, moment);
console.log(`today's timeline: ${model.drawableTriggers.length} points, width ${model.graphWidth}% (check ${sink > 0 ? "ok" : "?"})`);
