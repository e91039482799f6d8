// Start-up, in the order it happens (the language is in force before, see main.ts): read the quit record (and, beside it, the person's money
// and quitline country, reasons and urge count, and the quit plan), read the history, run the daily check, show the home
// screen. Without a usable record, the quit plan's home comes up when a plan is kept (or the record starts from it on its
// day), getting started otherwise.
import type { PersonalSettings } from "../store/personalSettingsStore";
import type { SupportSettings } from "../store/supportSettingsStore";
import type { Progress } from "../data/progress";
import type { AppDataStore } from "../store/appDataStore";
import type { HistoryStore } from "../store/historyStore";
import type { QuitStartStore } from "../store/quitStartStore";
import { restoredLastSmoke } from "../data/lastSmoke";
import { quitStartMoment } from "../data/quitStart";
import { isValidDate } from "../data/calendarDays";
import type { Reminders } from "../reminders/reminders";
import { checkDailyNotification } from "../announcements/announcements";
import { readRecordPlaces } from "../store/placesStore";
import { services } from "../platform/services";
import { planFiles } from "../plan/planFiles";
import type { PlanStart } from "../plan/planStart";
import { drawingFirstScreen } from "../platform/firstFrame";

/** What start-up fills: the record and the log, through their stores. */
export interface StartUpParts extends Pick<Progress, "record" | "log"> {
  personal: PersonalSettings;
  support: SupportSettings;
  appData: AppDataStore;
  history: HistoryStore;
  quitStart: QuitStartStore;
  reminders: Pick<Reminders, "loadReminders" | "countDeliveredTrophy">;
}

/**
 * What start-up asks of the quit plan: whether it comes up in place of the form or the home
 * screen, once what these answers need is here (`ready`, where the plan's code comes apart).
 */
export type StartUpPlan = Pick<PlanStart, "startsOnPlan" | "restartIfDue" | "showsPlanAtStart"> & { ready?(): Promise<void> };

export async function startUp(app: StartUpParts, plan: StartUpPlan, showHome: () => void, showSetup: () => void): Promise<void> {
  // Read alongside the record; both are in before any figure or footer is shown.
  const personal = app.personal.load();
  // The person's reasons and urge count: read beside them, shown wherever they are wanted.
  const support = app.support.load();
  const places = readRecordPlaces(services.fileStore);
  // The quit plan's file: a plan without a record starts on the plan instead of the form.
  const planFile = planFiles.load();
  const hasRecord = await app.appData.read();
  // Known before anything can be logged, so an entry never carries a place the person switched off.
  app.history.setRecordPlaces(await places);
  await personal;
  await support;
  await planFile;
  await plan.ready?.();
  if (!hasRecord) {
    drawingFirstScreen(() => {
      if (!plan.startsOnPlan()) showSetup();
    });
    return;
  }
  // Without a history file (none before the first recording) the daily check waits for the
  // home screen's announcement check.
  const historyRead = await app.history.read();
  void app.history.watchIfAllowed();
  await app.quitStart.load();
  restoreLastSmoke(app);
  // A plan made after a slip whose day has come: the smoke-free time starts again from its midnight.
  plan.restartIfDue();
  // The reminder file says whether a trophy note has told today's trophy already.
  await app.reminders.loadReminders();
  if (historyRead) checkDailyNotification({ record: app.record, log: app.log, saveRecord: () => void app.appData.save(), countDeliveredTrophy: app.reminders.countDeliveredTrophy });
  // The days before a new quit day, or the quit day's words once, come before the home screen.
  drawingFirstScreen(() => {
    if (!plan.showsPlanAtStart()) showHome();
  });
}

/**
 * The file keeps only the day of the last smoke; its moment comes back from the log's slip-up on
 * that day (or the day's start), so a restart never moves it to the time of day of the restart.
 */
function restoreLastSmoke({ record, log }: Pick<Progress, "record" | "log">): void {
  const start = record.startDate;
  const stored = record.timeSinceSmoke;
  const onStartDay =
    isValidDate(start) && isValidDate(stored) && start.getFullYear() === stored.getFullYear() && start.getMonth() === stored.getMonth() && start.getDate() === stored.getDate();
  const moment = restoredLastSmoke(stored, log, onStartDay ? quitStartMoment(record) : undefined);
  if (moment) record.timeSinceSmoke = moment;
}
