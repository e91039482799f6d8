// Start-up and the app's life: from the loaded document to the first working screen, the
// screen handlers, pause and resume, and the network flags.
import { services } from "../platform/services";
import { activeScreenId, adoptActiveScreen, onAnyScreenShow, onScreenInit, onScreenShow, refreshScroll, showScreen } from "../platform/screens";
import { isLandscapeAngle } from "../platform/orientationAngle";
import { shellState } from "../ui/shellState";
import { calculatePageSizesLater, checkOrientation, measurePageSizes, orientationState, place } from "../ui/orientation";
import { whenLaidOut } from "../platform/firstFrame";
import { showTriggers } from "../ui/home";
import { hideDialog, showDialog } from "../ui/dialog";
import { setLightboxActions, startWithLightboxHidden } from "../ui/lightboxActions";
import { createSetup } from "../setup/completeSetup";
import type { TriggerDeps } from "../triggers/triggerDeps";
import { suppressDocumentDragging, wireHelpButtons } from "../ui/chrome";
import { registerLandscapeScreens, type LandscapeScreens } from "./landscapeScreens";
import { registerOwnTriggerGestures, registerTriggerScreens } from "../triggers/screens";
import { registerSupportScreens } from "../support/register";
import { registerPlan } from "../plan/planWiring";
import type { PlanEntry } from "../plan/planWiring";
import { checkPushNotification, recordEvent, setPushNotification } from "../announcements/announcements";
import { announcementBox, trophyAnnouncementCode } from "../announcements/announcementBox";
import { refreshQuitCoachLinks, wireQuitCoachFooters } from "../quitline/footer";
import { startUp, type StartUpPlan } from "./startUp";
import { wireSaveStatus } from "./saveStatus";
import { onCravingInLandscape } from "./landscapeCraving";
import { screenCode } from "../ui/screenCode";
import type { App } from "./app";
import type { EventType } from "../data/historyLog";
import { clearShownDay } from "../graph/shownDay";

/** The instructions screen's code (with the settings and backup sections), loaded when first shown. */
export const instructionsCode = screenCode(() => import("../instructions/instructions"));
/** Getting started's form, built when it is first shown (a first run), not on every start. */
export const gettingStartedCode = screenCode(() => import("../setup/gettingStartedScreen"));
const showGettingStarted = () => gettingStartedCode.run((code) => code.showGettingStarted());
/** The getting-started form's way to a quit plan, whose moves between screens come with their code. */
const planNavCode = screenCode(() => import("../plan/planNav"));
const openPlanFromForm = (form: Parameters<typeof import("../plan/planNav").openPlanFromForm>[0]) => planNavCode.run((nav) => nav.openPlanFromForm(form));
/** The optional first-run steps (money, reasons, …), loaded when the first save after setup asks for them. */
export const firstRunCode = screenCode(() => import("./firstRunSteps"));
const runFirstRunSteps = (app: App, plan: PlanEntry, done: () => void) =>
  firstRunCode.run((code) => code.runFirstRunSteps(done, code.firstRunSteps({ personal: app.personal, support: app.support, plan, reminders: app.reminders })));
const showInstructions = (app: App, showBack: boolean, hideFacebookShare: boolean) =>
  instructionsCode.run((code) => code.showInstructions(app, showBack, hideFacebookShare));
/** The first save after setup opens the instructions through the optional first-run steps. */
const showFirstInstructions = (app: App, plan: PlanEntry) => runFirstRunSteps(app, plan, () => showInstructions(app, false, true));
/** The weekly summary's share, the lightbox's "yes": its code comes with the instructions, which offer the summary. */
const weeklyProgressCode = screenCode(() => import("../instructions/weeklyProgressBox"));

/** Run once, when the document has loaded. Returns what start-up made that others go by: the quit plan's start. */
export function initializeApp(app: App): { plan: PlanEntry } {
  adoptActiveScreen("splash");
  startWithLightboxHidden();
  services.deviceEvents.onOrientationChange(checkOrientation);
  const { landscape, plan } = hookPages(app);
  // Every recorded event sends the timeline back to today.
  app.history.onRecorded(clearShownDay);
  services.deviceEvents.onReady(() => onDeviceReady(app, landscape, plan));
  return { plan };
}

let deviceReady = false;

/** Run once, when the device bridge reports that it is ready. */
export function onDeviceReady(app: App, landscape: LandscapeScreens, plan: StartUpPlan): void {
  if (deviceReady) return;
  deviceReady = true;
  const events = services.deviceEvents;
  events.on("resume", () => onResume(app, landscape));
  events.on("pause", onPause);
  wireSaveStatus(app.history);
  app.history.watchOtherWriters();
  place();
  // The footers follow the person's quitline country, read at start-up and changeable later.
  app.personal.onChange(() => refreshQuitCoachLinks(app.personal.country));
  // The file store answers asynchronously, so everything below is in place before the load's
  // outcome is handled.
  void startUp(app, plan, showTriggers, showGettingStarted);
  landscape.initGraph();
  registerOwnTriggerGestures();
  services.analytics.start();
  events.on("offline", offlineAlert);
  events.on("online", onlineAlert);
  // The position is asked for when the person first logs a craving or slip-up, not at start.
  app.history.usePositions(services.position);
}

/** Registers the screen event handlers of every screen. */
export function hookPages(app: App): { landscape: LandscapeScreens; plan: PlanEntry } {
  // The portrait sizing runs first on every show, before the screen's own handlers.
  onAnyScreenShow(() => whenLaidOut(measurePageSizes));
  onAnyScreenShow((screen) => whenLaidOut(() => moveFocusToScreen(screen)));
  onScreenShow("triggers", () => checkPushNotification(dailyCheck(app), announcementBox));
  registerTriggerScreens(triggerDeps(app, () => landscape));
  const landscape = registerLandscapeScreens(app);
  registerSupportScreens({ progress: app, support: app.support, landscape, quitlineCountry: app.personal.country });
  // After the support's additions, which the plan adds to in turn. A plan starts the record the
  // way "done" does, and goes on from it the same way.
  const plan: PlanEntry = registerPlan(
    app,
    () => showFirstInstructions(app, plan),
    (saved) => createSetup({ record: app.record, appData: app.appData, quitStart: app.quitStart, saved }),
  );
  const bubble = document.getElementById("bubble");
  if (bubble) bubble.hidden = true;
  window.addEventListener("orientationchange", calculatePageSizesLater);
  // The lightbox (hidden in the document) is wired by whatever first shows it.
  setLightboxActions({ yes: () => weeklyProgressCode.run((code) => code.postWeeklyUpdate(app)), share: () => trophyAnnouncementCode.run((code) => code.postPushNotification()) });
  wireHelpButtons(() => showInstructions(app, true, false));
  wireQuitCoachFooters(app.personal.country);
  suppressDocumentDragging();
  const setup = createSetup({ record: app.record, appData: app.appData, quitStart: app.quitStart, saved: () => showFirstInstructions(app, plan) });
  onScreenInit("getting_started", () => gettingStartedCode.run((code) => code.buildGettingStarted(setup, openPlanFromForm)));
  // The instructions screen is built when it is first shown (showInstructions), not at start.
  return { landscape, plan };
}

/** The daily check's parts: the record and the log, and the record's save. */
function dailyCheck(app: App) {
  return { record: app.record, log: app.log, saveRecord: () => void app.appData.save(), countDeliveredTrophy: app.reminders.countDeliveredTrophy };
}

/** Logs an event with what follows it: a trophy it earns waits for the next check, and the reminders move. */
export function logEvent(app: App, type: EventType, name: string): void {
  recordEvent(app.history, type, name);
  // A craving can move the hardest hour, a slip-up the trophies.
  void app.reminders.refreshReminders();
}

function triggerDeps(app: App, landscape: () => LandscapeScreens): TriggerDeps {
  return {
    record: app.record,
    saveRecord: () => void app.appData.save(),
    recordEvent: (type, name) => logEvent(app, type, name),
    ask: showDialog,
    hideDialog,
    cravingInLandscape: (helpScreenId) => onCravingInLandscape(landscape(), helpScreenId),
    wantPlace: () => app.history.wantPlace(),
  };
}

/**
 * Keyboard and screen-reader users land on the new screen's title when the screen they were on
 * went away under them; focus that is still on view (an open dialog, the lightbox) stays.
 */
function moveFocusToScreen(screen: HTMLElement): void {
  // Put off with the first screen's frame, by which time another screen may be on view.
  if (screen.hidden) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body && !focused.closest("[hidden]")) return;
  const title = screen.querySelector<HTMLElement>("h1");
  if (!title) return;
  if (!title.hasAttribute("tabindex")) title.tabIndex = -1;
  title.focus({ preventScroll: true });
}

/** Before the first home screen (start-up, setup) the app is not running yet. */
function settingUp(): boolean {
  const active = activeScreenId();
  return active === "getting_started" || active === "splash" || !orientationState.allowedToRotate;
}

/** The app goes to the background: portrait screens return to the home screen. */
export function onPause(): void {
  if (settingUp()) return;
  if (isLandscapeAngle(services.deviceEvents.orientationAngle())) {
    orientationState.normalState = "triggers";
  } else if (activeScreenId() !== "triggers") {
    showScreen("triggers", "none");
  }
  refreshScroll("triggers", "trigger-scroll");
}

/** The app comes back: the announcement check in portrait, fresh stats in landscape. */
export function onResume(app: App, landscape: LandscapeScreens): void {
  if (settingUp()) return;
  // A permission given or withdrawn in the settings meanwhile; the clock or zone may have moved.
  void app.reminders.recheckPermission();
  if (!isLandscapeAngle(services.deviceEvents.orientationAngle())) {
    checkPushNotification(dailyCheck(app), announcementBox);
    return;
  }
  // The stats refresh also brings their list back to its start.
  if (activeScreenId() === "chart") landscape.refreshStats();
}

export function onlineAlert(): void {
  shellState.map_online = true;
  shellState.facebook_online = true;
}

export function offlineAlert(): void {
  shellState.map_online = false;
  shellState.facebook_online = false;
}

/** Tests only. */
export function resetLifecycle(): void {
  deviceReady = false;
}
