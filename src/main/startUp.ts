// Start-up, in the order it happens: read the quit record, read the history, run the daily
// check, show the home screen. Without a usable record, getting started comes up instead.
import { readAppData } from "../store/appDataStore";
import { readHistoryFile } from "../store/historyStore";
import { loadReminders } from "../reminders/reminders";
import { checkDailyNotification } from "./announcements";

export async function startUp(showHome: () => void, showSetup: () => void): Promise<void> {
  if (!(await readAppData())) {
    showSetup();
    return;
  }
  // Without a history file (none before the first recording) the daily check waits for the
  // home screen's announcement check.
  const historyRead = await readHistoryFile();
  // The reminder file says whether a trophy note has told today's trophy already.
  await loadReminders();
  if (historyRead) checkDailyNotification();
  showHome();
}
