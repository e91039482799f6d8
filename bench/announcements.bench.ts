// What runs on every showing of the home screen and on every tap that reports usage, with a heavy
// user's log (ten years of 20 events a day). Each figure is a ratio to one plain pass over the
// same log, measured in this run, so the numbers compare across machines.
import { createHistoryLog, type HistoryNode } from "../src/data/historyLog";
import { createQuitRecord } from "../src/data/quitRecord";
import { shareDialogURL } from "../src/facebook/sharing";
import { createUsageReports } from "../src/platform/usageReports";
import { setClock } from "../src/platform/clock";
import { installServices } from "../src/platform/services";
import { checkDailyNotification, checkPushNotification, type AnnouncementPorts } from "../src/announcements/announcements";
import { measure, seededRandom } from "./measure";
// @ts-expect-error plain ESM module without types
import { renderLandingPage } from "../server/share.mjs";

const random = seededRandom();

const today = new Date(2026, 11, 23);
const start = new Date(today.getFullYear() - 10, today.getMonth(), today.getDate());
const record = createQuitRecord();
record.startDate = start;
record.timeSinceSmoke = start;
record.cigarettesEachDay = "20";
const entries: HistoryNode[] = [];
for (let day = new Date(start); day < today; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
  const times = Array.from({ length: 20 }, () => 7 * 3600000 + random() * 16 * 3600000).sort((a, b) => a - b);
  for (const t of times) {
    entries.push({ type: random() < 1 / 60 ? 2 : 1, name: "I was bored", date: new Date(day.getTime() + t), longitude: 0, latitude: 0 });
  }
}
const log = createHistoryLog(entries);
// The record's save goes to a store that answers at once (below).
const check = { record, log, saveRecord: () => undefined };
const moment = new Date(today.getTime() + 15 * 3600000);
setClock(() => moment.getTime());

// The app data file's save goes to a store that answers at once.
const ok = Promise.resolve({ ok: true as const, value: undefined });
installServices({
  fileStore: { read: () => Promise.resolve({ ok: false, reason: "not-found" }), replace: () => ok, append: () => ok, list: () => Promise.resolve({ ok: true, value: [] }), remove: () => ok },
});
const ports: AnnouncementPorts = { canAnnounce: () => true, refreshTriggerList() {}, showAnnouncement() {} };

let sink = 0;
function plainPass(): void {
  let n = 0;
  for (const entry of entries) if (entry.type === 2) n++;
  sink += n;
}
measure(plainPass, 200);
const baseline = measure(plainPass);

const analytics = createUsageReports({
  endpoint: "http://x/usage/",
  send: () => {},
  isOnline: () => true,
  consent: () => "granted",
  onConsentChange: () => {},
  loadConsent: () => {},
});
analytics.start();
const weekly = new URLSearchParams("t=9&c=138&m=55.20&r=3&e=0");

const cases: [string, () => unknown][] = [
  ["checkPushNotification, same day (every show of the home screen)", () => checkPushNotification(check, ports)],
  [
    "checkDailyNotification, first check of a day",
    () => {
      record.lastNotificationDay = 0;
      checkDailyNotification(check);
    },
  ],
  ["usage report (queued, not sent)", () => analytics.event({ category: "Overlay", action: "trigger", label: "bored", value: 0 })],
  ["shareDialogURL (weekly)", () => shareDialogURL("http://x/share/?t=9&c=138&m=55.20&r=3&e=0")],
  ["renderLandingPage (weekly)", () => renderLandingPage("http://x", "/share/", weekly)],
];

console.log(`baseline: one plain pass over ${entries.length} entries = ${(baseline * 1000).toFixed(1)} µs`);
for (const [name, fn] of cases) {
  const time = measure(fn);
  // Queued reports would pile up over a long run; flushing keeps the bench's memory flat.
  analytics.flush();
  console.log(`${name}: ${(time / baseline).toPrecision(3)} × baseline`);
}
const again = measure(plainPass);
console.log(`baseline again: ${(again / baseline).toFixed(2)} × (drift check)`);
if (sink < 0) console.log(sink);
