// A heavy user's two data files as the app stores them: ten years of 20 events a day (about
// 73,000 entries) ending today, cravings with a slip-up about every third day and the
// trigger-count trophies the rules give; the same log on every run (a seeded generator).
import { localDays, logEvents, seededRandom } from "./eventLog.mjs";

/** @param {Date} d the moment as the history file writes it (the browser's date text) */
const dateText = (d) => d.toString();

export function heavyHistory(years = 10, perDay = 20) {
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const start = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  const events = logEvents({ random: seededRandom(), days: localDays(start, today), perDay, wakingHours: 16.5, keep: (at) => at < now.getTime() });
  const fields = Array.from(events, (e) => `${e.type},${e.name},${dateText(new Date(e.at))},0,0`);
  // Start and last slip-up ten years ago and a month ago, 20 a day, the daily check done today.
  const slip = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  const dayNumber = Math.round((today.getTime() - start.getTime()) / 86400000);
  const appData = [start.getFullYear(), start.getMonth(), start.getDate(), slip.getFullYear(), slip.getMonth(), slip.getDate(), 20, "Cold Turkey", dayNumber].join(",");
  return { appData, history: fields.join(","), entries: fields.length };
}
