// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { FakeAnalytics } from "../../test/fakes/fakeAnalytics";
import { FakeDeviceEvents } from "../../test/fakes/fakeDeviceEvents";
import { installServices } from "../platform/services";
import { activeScreenId, adoptActiveScreen, resetScreens, showScreen } from "../platform/screens";
import { shellState } from "../ui/shellState";
import { orientationState, resetOrientation } from "../ui/orientation";

// Every outside step records itself, so the order of start-up can be read off one list.
const calls = vi.hoisted(() => ({ log: [] as string[], load: undefined as undefined | { ok: () => void; fail: () => void } }));
const step = (name: string) => () => void calls.log.push(name);

vi.mock("./startUp", () => ({
  startUp: async (_app: unknown, _plan: unknown, ok: () => void, fail: () => void) => {
    calls.log.push("startUp");
    calls.load = { ok, fail };
  },
}));
vi.mock("./saveStatus", () => ({ wireSaveStatus: () => {} }));
vi.mock("./landscapeScreens", () => ({
  registerLandscapeScreens: () => {
    calls.log.push("registerLandscapeScreens");
    return {
      initGraph: () => calls.log.push("initGraph"),
      refreshStats: () => calls.log.push("refreshStats"),
      reloadGraph: () => undefined,
      whenBuilt: () => undefined,
    };
  },
}));
vi.mock("../triggers/screens", () => ({
  registerTriggerScreens: () => calls.log.push("registerTriggerScreens"),
  registerOwnTriggerGestures: () => calls.log.push("registerOwnTriggerGestures"),
}));
vi.mock("../support/register", () => ({
  registerSupportScreens: () => calls.log.push("registerSupportScreens"),
  // The plan's additions wait on the support's; they never come here.
  supportAdditionsCode: { load: () => new Promise(() => undefined) },
}));
vi.mock("../announcements/announcements", () => ({
  checkPushNotification: () => calls.log.push("checkPushNotification"),
  setPushNotification: () => undefined,
  postPushNotification: () => undefined,
  recordEvent: () => calls.log.push("recordEvent"),
}));
vi.mock("../ui/orientation", async (original) => ({
  ...(await original<typeof import("../ui/orientation")>()),
  place: () => calls.log.push("place"),
  reactToOrientationChange: () => calls.log.push("reactToOrientationChange"),
  checkOrientation: () => calls.log.push("checkOrientation"),
}));

const lifecycle = await import("./lifecycle");
const { firstRunCode, gettingStartedCode, initializeApp: initializeWith, instructionsCode, onDeviceReady, resetLifecycle } = lifecycle;
const { appParts } = await import("../../test/appParts");
const { quitlineCode } = await import("../quitline/footer");

/** The app's record, log, settings and stores, the history store's position watch recording itself. */
function makeApp() {
  const app = appParts();
  app.history.usePositions = () => void calls.log.push("usePositions");
  return app;
}
let app = makeApp();
const initializeApp = () => initializeWith(app);
const { showTriggers } = await import("../ui/home");

let device: FakeDeviceEvents;
let analytics: FakeAnalytics;

class Recorder extends FakeDeviceEvents {
  override on(event: Parameters<FakeDeviceEvents["on"]>[0], handler: () => void): void {
    calls.log.push(`on:${event}`);
    super.on(event, handler);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  calls.log.length = 0;
  calls.load = undefined;
  resetScreens();
  resetOrientation();
  resetLifecycle();
  app = makeApp();
  loadAppDocument();
  device = new Recorder();
  analytics = new FakeAnalytics();
  const origStart = analytics.start.bind(analytics);
  analytics.start = () => {
    calls.log.push("analytics.start");
    origStart();
  };
  installServices({ deviceEvents: device, analytics, dialler: { telLink: (n) => `tel:${n}` } });
  shellState.map_online = true;
  shellState.facebook_online = true;
});
afterEach(() => vi.useRealTimers());

/** Starts the app and ends the load in the given way, leaving the clock at rest. */
function start(outcome: "record" | "no record"): void {
  initializeApp();
  device.fireReady();
  if (outcome === "record") calls.load!.ok();
  else calls.load!.fail();
  vi.advanceTimersByTime(200);
  calls.log.length = 0;
}

describe("start-up", () => {
  it("initializeApp hides the lightbox, listens for turns and ready, and hooks the screens; splash stays up", () => {
    document.getElementById("progressWindow")!.hidden = false;
    initializeApp();
    expect(document.getElementById("progressWindow")!.hidden).toBe(true);
    expect(activeScreenId()).toBe("splash");
    expect(calls.log).toEqual(["registerTriggerScreens", "registerLandscapeScreens", "registerSupportScreens"]);
    device.turn(90);
    expect(calls.log).toContain("checkOrientation");
  });

  it("onDeviceReady runs its steps in order", () => {
    initializeApp();
    calls.log.length = 0;
    device.fireReady();
    expect(calls.log).toEqual([
      "on:resume",
      "on:pause",
      "place",
      "startUp",
      "initGraph",
      "registerOwnTriggerGestures",
      "analytics.start",
      "on:offline",
      "on:online",
      "usePositions",
    ]);
    onDeviceReady(app, { initGraph() {}, refreshStats() {}, reloadGraph() {}, whenBuilt() {} }, { startsOnPlan: () => false, restartIfDue() {}, showsPlanAtStart: () => false }); // a second ready report changes nothing
    expect(calls.log.filter((c) => c === "startUp")).toHaveLength(1);
  });

  it("without a record the form opens and turning waits; with one the home screen opens and turning starts 100 ms later", async () => {
    initializeApp();
    device.fireReady();
    calls.load!.fail();
    // The form's code loads when the form is first wanted.
    await gettingStartedCode.load();
    expect(activeScreenId()).toBe("getting_started");
    vi.advanceTimersByTime(1000);
    expect(orientationState.allowedToRotate).toBe(false);
    expect(calls.log).not.toContain("reactToOrientationChange");

    showTriggers();
    expect(activeScreenId()).toBe("triggers");
    expect(orientationState.allowedToRotate).toBe(true);
    vi.advanceTimersByTime(99);
    expect(calls.log).not.toContain("reactToOrientationChange");
    vi.advanceTimersByTime(1);
    expect(calls.log.filter((c) => c === "reactToOrientationChange")).toHaveLength(1);
  });

  it("the header help buttons open the instructions with the help event; the footer is a tel link that reports the call", async () => {
    start("record");
    (document.querySelector("#trigger_bored .header-help") as HTMLButtonElement).click();
    // The instructions' code loads when they are first asked for.
    await instructionsCode.load();
    // The footers take their address from the quitline table, which comes after the first screen.
    await quitlineCode.load();
    expect(activeScreenId()).toBe("instructions");
    expect(analytics.events).toEqual([{ category: "Overlay", action: "help", label: "", value: 0 }]);
    const footers = [...document.querySelectorAll<HTMLAnchorElement>("a.quit-coach")];
    // The twenty original screens and the six support screens.
    expect(footers).toHaveLength(26);
    expect(new Set(footers.map((a) => a.getAttribute("href")))).toEqual(new Set(["tel:+18007848669"]));
    footers[3].addEventListener("click", (e) => e.preventDefault());
    footers[3].click();
    expect(analytics.events.at(-1)).toEqual({ category: "Outbound", action: "call", label: "quit_coach", value: 0 });
  });
});

describe("pause and resume", () => {
  it("on getting started nothing changes", async () => {
    start("no record");
    await gettingStartedCode.load();
    device.fire("pause");
    device.fire("resume");
    expect(activeScreenId()).toBe("getting_started");
    expect(calls.log).toEqual([]);
  });

  it("before the first home screen (splash, the first-run steps, first instructions) nothing changes either", async () => {
    initializeApp();
    device.fireReady();
    device.fire("pause");
    device.fire("resume");
    expect(activeScreenId()).toBe("splash");
    calls.load!.fail();
    await gettingStartedCode.load();
    // Getting started's "done": once the record is kept, the first run's steps come.
    (document.getElementById("DoneButton") as HTMLButtonElement).click();
    await app.appData.saved();
    await firstRunCode.load();
    // The first run's optional steps come before the instructions: your money, then your reasons.
    expect(activeScreenId()).toBe("your_money");
    device.fire("pause");
    expect(activeScreenId()).toBe("your_money");
    (document.getElementById("moneyStepSkip") as HTMLButtonElement).click();
    expect(activeScreenId()).toBe("your_reasons");
    device.fire("pause");
    expect(activeScreenId()).toBe("your_reasons");
    document.getElementById("reasonsSkip")!.click();
    await instructionsCode.load();
    device.fire("pause");
    expect(activeScreenId()).toBe("instructions");
    expect(calls.log).not.toContain("checkPushNotification");
  });

  it("in portrait on a help screen: pause shows the home screen scrolled to the top, resume runs the announcement check", () => {
    start("record");
    showScreen("trigger_stressed");
    const list = document.getElementById("trigger-scroll")!;
    list.scrollTop = 300;
    device.fire("pause");
    expect(activeScreenId()).toBe("triggers");
    expect(list.scrollTop).toBe(0);
    calls.log.length = 0;
    device.fire("resume");
    expect(calls.log).toEqual(["checkPushNotification"]);
  });

  it("in landscape: pause keeps the view and makes the home screen the way back; resume refreshes only the stats", () => {
    start("record");
    device.angle = 90;
    showScreen("graph");
    orientationState.normalState = "trigger_bored";
    device.fire("pause");
    expect([activeScreenId(), orientationState.normalState]).toEqual(["graph", "triggers"]);
    calls.log.length = 0;
    device.fire("resume");
    expect(calls.log).toEqual([]);
    showScreen("chart");
    device.angle = -90;
    device.fire("resume");
    expect(calls.log).toEqual(["refreshStats"]);
  });
});

describe("network flags", () => {
  it("follow offline and online, and an offline then online leaves both true", () => {
    start("record");
    device.fire("offline");
    expect([shellState.map_online, shellState.facebook_online]).toEqual([false, false]);
    device.fire("online");
    expect([shellState.map_online, shellState.facebook_online]).toEqual([true, true]);
  });
});

// The document's first screen is the splash even before the shell marks it.
it("the splash is the only screen on view at start", () => {
  adoptActiveScreen("splash");
  const shown = [...document.querySelectorAll<HTMLElement>(".screen")].filter((s) => !s.hidden).map((s) => s.id);
  expect(shown).toEqual(["splash"]);
});
