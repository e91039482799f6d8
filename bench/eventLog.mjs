// The heavy user's log that the benches measure: events through the waking hours, a slip-up
// about every third day, cravings otherwise, and the trigger-count trophies the rules give. One
// generator for every bench, so that they all measure the same kind of log; each bench picks the
// days, the positions and how it writes the dates.

export const triggerNames = ["I was stressed", "I was drinking", "I was bored", "I couldn't concentrate", "I couldn't relax", "I just ate", "I was with smokers", "I was angry", "At the pub", "Coffee break"];

const hour = 3600000;

/**
 * A seeded generator (linear congruential), so that every run measures the same log.
 * @param {number} [seed]
 * @returns {() => number}
 */
export function seededRandom(seed = 20261223) {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/**
 * The local calendar days from `start` to `last`, both included, as the moment each begins.
 * @param {Date} start
 * @param {Date} last
 * @returns {Generator<number>}
 */
export function* localDays(start, last) {
  for (let day = new Date(start); day <= last; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
    yield day.getTime();
  }
}

/**
 * @typedef {{ type: number, name: string, at: number, longitude: number, latitude: number }} LogEvent
 * `at` in milliseconds; `type` 0 trophy, 1 craving, 2 slip-up.
 */

/**
 * The log's events in order, as long as `days` lasts (take what you need from an endless one).
 * @param {object} options
 * @param {() => number} options.random the seeded generator; the same one gives the same log
 * @param {Iterable<number>} options.days the moment each day begins, in order
 * @param {number} options.perDay event times drawn each day
 * @param {number} options.wakingHours the times fall from 7:00 over this many hours
 * @param {(at: number) => boolean} [options.keep] false for a time to leave out (one after "now")
 * @param {number} [options.placed] the share of events with a position; without it none has one
 * @param {boolean} [options.trophyTakesSlot] a trophy takes the place of the day's next event
 * @returns {Generator<LogEvent>}
 */
export function* logEvents({ random, days, perDay, wakingHours, keep = () => true, placed, trophyTakesSlot = false }) {
  let sinceSlip = 0;
  let tenDone = false;
  for (const dayStart of days) {
    const times = Array.from({ length: perDay }, () => 7 * hour + random() * wakingHours * hour)
      .filter((t) => keep(dayStart + t))
      .sort((a, b) => a - b);
    for (let i = 0; i < times.length; i++) {
      const at = dayStart + times[i];
      const hasPlace = placed !== undefined && random() < placed;
      const longitude = hasPlace ? Math.round((random() * 360 - 180) * 1e6) / 1e6 : 0;
      const latitude = hasPlace ? Math.round((random() * 180 - 90) * 1e6) / 1e6 : 0;
      /** @type {(type: number, name: string) => LogEvent} */
      const event = (type, name) => ({ type, name, at, longitude, latitude });
      if (random() < 1 / 60) {
        yield event(2, triggerNames[Math.floor(random() * triggerNames.length)]);
        sinceSlip = 0;
        tenDone = false;
        continue;
      }
      yield event(1, triggerNames[Math.floor(random() * triggerNames.length)]);
      sinceSlip++;
      const trophy = sinceSlip === 3 ? "Entered 3 triggers" : sinceSlip === 10 && !tenDone ? "Entered 10 triggers" : undefined;
      if (!trophy) continue;
      if (trophyTakesSlot) {
        if (i + 1 >= times.length) continue;
        i++;
      }
      yield event(0, trophy);
      if (sinceSlip === 10) tenDone = true;
    }
  }
}

/**
 * The first `count` items of `items`.
 * @template T
 * @param {Iterable<T>} items
 * @param {number} count
 * @returns {T[]}
 */
export function take(items, count) {
  /** @type {T[]} */
  const taken = [];
  if (count <= 0) return taken;
  for (const item of items) {
    taken.push(item);
    if (taken.length >= count) break;
  }
  return taken;
}
