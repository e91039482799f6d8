// A heavy user's two data files as the app stores them: ten years of 20 events a day (about
// 73,000 entries) ending today, cravings with a slip-up about every third day and the
// trigger-count trophies the rules give; the same log on every run (a seeded generator).
const names = ["I was stressed", "I was drinking", "I was bored", "I couldn't concentrate", "I couldn't relax", "I just ate", "I was with smokers", "I was angry", "At the pub", "Coffee break"];

/** @param {Date} d the moment as the history file writes it (the browser's date text) */
const dateText = (d) => d.toString();

export function heavyHistory(years = 10, perDay = 20) {
  let seed = 20261223;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648), seed / 2147483648);
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const start = new Date(today.getFullYear() - years, today.getMonth(), today.getDate());
  /** @type {string[]} */
  const fields = [];
  let sinceSlip = 0;
  let tenDone = false;
  for (let day = new Date(start); day <= today; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    const times = Array.from({ length: perDay }, () => 7 * 3600000 + random() * 16.5 * 3600000)
      .filter((t) => day.getTime() + t < now.getTime())
      .sort((a, b) => a - b);
    for (const t of times) {
      const at = new Date(day.getTime() + t);
      const push = (/** @type {number} */ type, /** @type {string} */ name) => fields.push(`${type},${name},${dateText(at)},0,0`);
      if (random() < 1 / 60) {
        push(2, names[Math.floor(random() * names.length)]);
        sinceSlip = 0;
        tenDone = false;
      } else {
        push(1, names[Math.floor(random() * names.length)]);
        sinceSlip++;
        if (sinceSlip === 3) push(0, "Entered 3 triggers");
        if (sinceSlip === 10 && !tenDone) {
          push(0, "Entered 10 triggers");
          tenDone = true;
        }
      }
    }
  }
  // Start and last slip-up ten years ago and a month ago, 20 a day, the daily check done today.
  const slip = new Date(today.getFullYear(), today.getMonth() - 1, today.getDate());
  const dayNumber = Math.round((today.getTime() - start.getTime()) / 86400000);
  const appData = [start.getFullYear(), start.getMonth(), start.getDate(), slip.getFullYear(), slip.getMonth(), slip.getDate(), 20, "Cold Turkey", dayNumber].join(",");
  return { appData, history: fields.join(","), entries: fields.length };
}
