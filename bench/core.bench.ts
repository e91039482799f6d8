// The progress core with a heavy user's log: ten years of 20 events a day (about 73,000 entries).
// Every figure is printed as a ratio to one plain pass over the same log, measured in this run,
// so the numbers compare across machines.
import { historyTree, type HistoryNode } from "../src/data/historyLog";
import { record } from "../src/data/quitRecord";
import * as stats from "../src/data/statistics";
import { getWeeklyProgress, getWeeklyProgressEnd } from "../src/data/weeklyProgress";
import { graphModel, loadGraphData, resetDayModel, thisDayHaveTriggers } from "../src/graph/core/dayModel";
import { setClock } from "../src/platform/clock";
import { getTrophiesOfDate, resetTrophyRules } from "../src/trophys/trophyRules";
import { measure, measureCalls, seededRandom } from "./measure";
// @ts-expect-error plain ESM helper without types
import { localDays, logEvents } from "./eventLog.mjs";
import { parseChoice } from "../src/reminders/core/choice";
import { planReminders } from "../src/reminders/core/schedule";

type LogEvent = { type: number; name: string; at: number; longitude: number; latitude: number };

const random = seededRandom();

function buildLog(years: number, perDay: number): { start: Date; today: Date } {
  const today = new Date(2026, 11, 23);
  const start = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  record.startDate = start;
  record.timeSinceSmoke = start;
  record.cigarettesEachDay = "20";
  // Today's events up to 15:00, the moment of the run; a trophy takes the place of an event.
  const until = today.getTime() + 15 * 3600000;
  const events: LogEvent[] = [...logEvents({ random, days: localDays(start, today), perDay, wakingHours: 16.5, keep: (at: number) => at < until, trophyTakesSlot: true })];
  for (const { type, name, at, longitude, latitude } of events) historyTree.push({ type, name, date: new Date(at), longitude, latitude } as HistoryNode);
  return { start, today };
}

let sink = 0;
const keep = (value: unknown) => {
  sink += typeof value === "number" ? value : typeof value === "string" ? value.length : value ? 1 : 0;
};

const { start, today } = buildLog(10, 20);
const moment = new Date(today.getTime() + 15 * 3600000);
setClock(() => moment.getTime());

function plainPass(): void {
  let n = 0;
  for (const entry of historyTree) if (entry.type === 2) n++;
  keep(n);
}
// Warm the pass up first so the baseline is not a cold start; it is measured again at the end.
measure(plainPass, 200);
const baseline = measure(plainPass);

// A new entry object at the end makes every index over the log stale, as an append does.
const last = historyTree[historyTree.length - 1];
const afterAppend = (fn: () => unknown) => () => {
  historyTree.push({ ...last, date: new Date(last.date.getTime() + 1000) });
  return fn();
};
// The first use after start-up builds the indexes over the whole log.
const firstUse = (fn: () => unknown) => () => {
  resetTrophyRules();
  resetDayModel();
  return fn();
};
const allReminders = parseChoice("answered=yes\nhardest-hour=on\ncheck-in=on\ntrophies=on\n");
const middle = new Date(start.getFullYear() + 5, start.getMonth(), start.getDate());

const cases: [string, () => unknown][] = [
  ["getDaysSinceStart", () => stats.getDaysSinceStart(moment)],
  ["getTimeSinceSmoke", stats.getTimeSinceSmoke],
  ["getDumpedCigarettes", stats.getDumpedCigarettes],
  ["getSavedMoney", stats.getSavedMoney],
  ["getMoneyFromYear", stats.getMoneyFromYear],
  ["getMoneyLeftToSave", stats.getMoneyLeftToSave],
  ["getTotalCravings", stats.getTotalCravings],
  ["getTotalSlipUps", stats.getTotalSlipUps],
  ["findMostCommonCravingTime", stats.findMostCommonCravingTime],
  ["getMostCommonCravingTime", stats.getMostCommonCravingTime],
  ["getMostCommonCravingType", stats.getMostCommonCravingType],
  ["getMostCommonSlipupType", stats.getMostCommonSlipupType],
  ["getDaysUntillSlipup", stats.getDaysUntillSlipup],
  ["getWeeklyProgress", () => getWeeklyProgress(moment)],
  ["getWeeklyProgressEnd", () => getWeeklyProgressEnd(moment)],
  ["getTrophiesOfDate (today)", () => getTrophiesOfDate(moment)],
  ["getTrophiesOfDate (today, first use after start-up)", firstUse(() => getTrophiesOfDate(moment))],
  ["thisDayHaveTriggers (a day 5 years back)", () => thisDayHaveTriggers(middle)],
  ["loadGraphData (today)", () => loadGraphData(today, 0, -1)],
  ["loadGraphData (a day 5 years back)", () => loadGraphData(middle, 0, 0)],
  ["loadGraphData (today, first use after start-up)", firstUse(() => loadGraphData(today, 0, -1))],
  // Planned again at every showing of the home screen.
  ["planReminders (every kind on)", () => planReminders(allReminders, moment)],
];
const appendCases: [string, () => unknown][] = [
  ["getTrophiesOfDate (today, just after an append)", afterAppend(() => getTrophiesOfDate(moment))],
  ["loadGraphData (today, just after an append)", afterAppend(() => loadGraphData(today, 0, -1))],
];

const slips = historyTree.filter((e) => e.type === 2).length;
console.log(`log: ${historyTree.length} entries (${slips} slip-ups), one plain pass ${(baseline * 1000).toFixed(1)} µs`);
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
const baselineAfter = measure(plainPass);
console.log(`plain pass again at the end: ${(baselineAfter / baseline).toFixed(2)} × the first`);
loadGraphData(today, 0, -1);
console.log(`today's timeline: ${graphModel.drawableTriggers.length} points, width ${graphModel.graphWidth}% (check ${sink > 0 ? "ok" : "?"})`);
