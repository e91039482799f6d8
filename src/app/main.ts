// Entry point: installs the real adapters and starts the shell once the document is ready.
import "./app.css";
import { installServices } from "../platform/services";
import { requestPersistentStorage } from "../platform/persistentStorage";
import { createAppFileStore } from "../platform/appFileStore";
import { showMoveProgress } from "./moveProgress";
import { joinCopies } from "../data/historyMerge";
import { createHttp } from "../platform/http";
import { createDeviceEvents } from "../platform/deviceEvents";
import { dialler } from "../platform/dialler";
import { askedLater, loadedLater, positionLater } from "../platform/lazyService";
import { createNotifications } from "../platform/notifications";
import { createLocalTraces } from "../platform/localTraces";
import { restartApp } from "../platform/nativeShell";
import { appDataFileName } from "../data/appDataFile";
import { historyFileName } from "../data/historyFile";
import { resumeErasing } from "../store/eraseData";
import { showDialog } from "../ui/dialog";
import { t } from "../i18n/translate";
import { initializeApp } from "./lifecycle";
import { registerOfflineApp } from "../platform/offlineApp";
import { createStatusBar } from "../platform/statusBar";
import { followColorScheme } from "./themeFollower";
import { installReminders } from "../reminders/wiring";
import { wireBackButton, wireWebBack } from "./webBack";
import { loadEveryScreenAfterPageLoad, pageStarted } from "../ui/screenCode";
import { registerProgramme } from "../programme/register";
import { setPushNotification } from "../announcements/announcements";
import { installDoorsLater } from "../doors/doorStart";
import { takeDoorFromAddress } from "../doors/startAddress";
import { startLanguage } from "../i18n/language";
import { readLanguageChoice } from "../store/languageStore";
import { createUsageConsent } from "../store/usageConsentStore";
import { services } from "../platform/services";
import { settings } from "../platform/settings";
import { createApp } from "./app";
import { reminderFileName } from "../reminders/core/choiceDefaults";
import type { Analytics, InAppBrowser } from "../platform/types";
import { setPhoneLocale } from "../i18n/phoneLocale";

// The phone's language and region until the language in force is known (below).
setPhoneLocale(globalThis.navigator?.language);

const fileStore = createAppFileStore(joinCopies, showMoveProgress);
// Read by the usage reports, answered on the instructions screen.
const usageConsent = createUsageConsent({ files: fileStore });

/** The usage reports, their code after the first screen; the answer is read at their start, as the instructions show it. */
function usageReportsLater(): Analytics {
  const reports = loadedLater<Analytics>(
    () => import("../platform/usageReports").then((m) => ({ service: m.createUsageReportsService(usageConsent) })),
    ["start", "event", "pageView"],
    pageStarted(),
  );
  return {
    ...reports,
    start() {
      if (settings.usageReports) void usageConsent.load();
      reports.start();
    },
  };
}
// Not needed to draw the first screen: their code comes after it.
const position = askedLater(() => import("../platform/position").then((m) => ({ service: m.createPositionService() })), pageStarted());
const shareSheet = askedLater(() => import("../platform/shareSheet").then((m) => ({ service: m.createShareSheet() })), pageStarted());
installServices({
  fileStore,
  position: positionLater(position),
  http: createHttp(),
  deviceEvents: createDeviceEvents(),
  dialler,
  inAppBrowser: loadedLater<InAppBrowser>(() => import("../platform/inAppBrowser").then((m) => ({ service: m.createInAppBrowser() })), ["open", "close"], pageStarted()),
  shareSheet: { share: (request) => shareSheet().then((sheet) => sheet.share(request)) },
  analytics: usageReportsLater(),
  notifications: createNotifications(),
  localTraces: createLocalTraces(),
});

// The quit record, the history log, the settings and their stores: made once here and handed to
// every screen that needs them.
const app = createApp({ files: services.fileStore, usageConsent });
const { record, log, reminders } = app;

// Asked once; a refusal only brings a hint onto the instructions screen.
void requestPersistentStorage();
registerOfflineApp();
wireBackButton();
// A shortcut's door is read (and taken out of the address) before the app's history entries are made.
takeDoorFromAddress();
wireWebBack();
followColorScheme(createStatusBar());

// Browser tests only: a handle on the hooks, compiled in when the bundle is built with VITE_E2E=1.
if (import.meta.env.VITE_E2E === "1") void import("./e2eHandle").then((m) => m.installE2eHandle(app));

// Trophy announcements are shown in the lightbox.

// The screens' own code stays out of the first screen's way but is here before anyone goes offline.
loadEveryScreenAfterPageLoad();

// The person's language (or the phone's) is in force before any screen is built.
const language = startLanguage(readLanguageChoice);

// "Delete all my data" in another window: this one holds the old data in memory, so it starts afresh.
services.localTraces.onRestartAsked(() => restartApp());
// An erase cut short (a reload, a crash) is finished before anything else is read.
const erasing = resumeErasing(
  {
    files: services.fileStore,
    notifications: services.notifications,
    traces: services.localTraces,
    // The store lists every other file.
    known: [appDataFileName, historyFileName, reminderFileName],
  },
  { restart: () => restartApp(), askRetry: (retry) => showDialog(t("Fumora could not finish deleting your data. Please try again."), retry) },
).catch(() => false);

// Reminders: taps on them, and what is pending kept in step after each home screen. The
// programme's card joins the home screen; the doors (shortcuts, quick actions, in the person's
// language) open their screens.
const start = () => {
  void Promise.all([language.catch(() => undefined), erasing]).then(([choice, erased]) => {
    if (erased) return;
    // Dates, numbers and money in the format locale of the language in force, from the first screen on.
    if (choice) setPhoneLocale(choice.format);
    const { plan } = initializeApp(app);
    const programme = registerProgramme({ record, support: app.support, country: () => app.personal.country(), planNow: () => plan.planNow(), reminders });
    installReminders(reminders, {
      record,
      log,
      announce: setPushNotification,
      openTodaysMission: (options) => programme.openTodaysMission(options),
      openCravingNow: () => doors.open("craving-now"),
    });
    const doors = installDoorsLater({ openTodaysMission: () => programme.openTodaysMission() });
  });
};
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
