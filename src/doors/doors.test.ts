// @vitest-environment happy-dom
// The doors open their screens over home on every start, wait for start-up, give way to getting
// started before setup, and need no plugin to work.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { FakeQuickActions } from "../../test/fakes";
import { orientationState, resetOrientation } from "../ui/orientation";
import { activeScreenId, adoptActiveScreen, resetScreens, showScreen } from "../platform/screens";
import { registerTriggerScreens } from "../triggers/screens";
import { createQuitRecord } from "../data/quitRecord";
import { resetSupportNavigation } from "../support/navigation";

/**
 * Counts calls instead of showing a screen, since the mission door leaves through a callback.
 */
const missions = { opened: 0 };
// The programme's way into the day's mission, as start-up hands it over.
const ways = { openTodaysMission: () => void missions.opened++ };
// Home without the turn check that follows it (the test's window has no orientation).
vi.mock("../ui/home", async () => {
  // vi.mock is hoisted above the imports, so the factory fetches the screens module itself instead
  // of using the names imported at the top.
  const screens = await import("../platform/screens");
  return { showTriggers: () => screens.showScreen("triggers") };
});
/**
 * Imported after the mock is registered, so the doors' code gets the replaced home module.
 */
const { installDoors, resetDoors } = await import("./doors");
const { installDoorsLater } = await import("./doorStart");
const { screenCode } = await import("../ui/screenCode");

type LaunchConsumer = (params: { targetURL?: string }) => void;

/** A window at `address`, with a launch queue whose consumer the test can call. */
function windowAt(address: string): { win: Window; launch: (url: string) => void } {
  // Changes the address without loading a page. The window is the one global window, so the
  // address and the launch queue outlive a test unless they are cleaned up.
  history.replaceState(null, "", address);
  let consumer: LaunchConsumer | undefined;
  // Must be configurable, or the clean-up could not delete it and the next test could not define
  // it again.
  Object.defineProperty(window, "launchQueue", {
    configurable: true,
    value: { setConsumer: (c: LaunchConsumer) => (consumer = c) },
  });
  // Does nothing when no consumer was registered, so a test has to check the resulting screen to
  // know that the launch arrived.
  return { win: window, launch: (url) => consumer?.({ targetURL: url }) };
}

/**
 * A zero timer fires after the pending promise callbacks. Tests wait for it where a door was held
 * back until home appeared; a door opened while home has already been shown is checked at once,
 * without waiting.
 */
const nextTask = () => new Promise((done) => setTimeout(done, 0));

let actions: FakeQuickActions;
// The modules are loaded once for the whole file, so their state has to be reset by hand before
// each test. The splash screen is adopted last, as the screen from which start-up begins.
beforeEach(() => {
  loadAppDocument();
  resetScreens();
  resetOrientation();
  resetDoors();
  resetSupportNavigation();
  registerTriggerScreens({
    record: createQuitRecord(),
    saveRecord() {},
    recordEvent() {},
    ask() {},
    hideDialog() {},
    cravingInLandscape() {},
    wantPlace() {},
  });
  adoptActiveScreen("splash");
  actions = new FakeQuickActions();
  missions.opened = 0;
});
afterEach(() => {
  Reflect.deleteProperty(window, "launchQueue");
  history.replaceState(null, "", "/");
});

describe("a shortcut's address at a cold start", () => {
  // Two rows end on "triggers" for different reasons: logging a craving happens on home itself,
  // while an unknown door falls back to home. The next test tells them apart by the focus.
  const cases: [address: string, screen: string][] = [
    ["/?open=craving-now", "craving_now"],
    ["/?open=slip-up", "slip-up"],
    ["/?open=log-craving", "triggers"],
    ["/?open=no-such-door", "triggers"],
  ];
  for (const [address, screen] of cases) {
    it(`${address} waits for start-up, then opens ${screen} over home`, async () => {
      const { win } = windowAt(address);
      installDoors(actions, ways, win);
      // Installing alone must not open the door while the splash screen is up; showing home is
      // what releases it.
      expect(activeScreenId()).toBe("splash");
      // The address no longer carries the door, so a reload starts plainly.
      expect(location.search).toBe("");
      showScreen("triggers"); // start-up ends
      await nextTask();
      expect(activeScreenId()).toBe(screen);
    });
  }

  it("log a craving puts the first trigger in focus", async () => {
    installDoors(actions, ways, windowAt("/?open=log-craving").win);
    showScreen("triggers");
    await nextTask();
    expect(document.activeElement?.classList.contains("trigger-button")).toBe(true);
  });

  it("before setup the getting-started form stays, and setup ends on the home screen", async () => {
    installDoors(actions, ways, windowAt("/?open=slip-up").win);
    // The getting-started form cancels the address's door rather than postponing it, so the later
    // move to home must not open the slip-up screen.
    showScreen("getting_started"); // no quit record yet
    showScreen("triggers"); // setup done
    await nextTask();
    expect(activeScreenId()).toBe("triggers");
  });

  it("today's mission goes to the programme", async () => {
    installDoors(actions, ways, windowAt("/?open=mission").win);
    showScreen("triggers");
    await nextTask();
    // The counter is set back to 0 before each test, so 1 also proves that the mission was not
    // opened twice.
    expect(missions.opened).toBe(1);
  });
});

describe("the doors of a running app", () => {
  it("the launch queue hands over a shortcut used while the app is open", async () => {
    const { win, launch } = windowAt("/");
    installDoors(actions, ways, win);
    showScreen("triggers");
    await nextTask();
    showScreen("craving_now");
    launch(new URL("/?open=slip-up", location.origin).href);
    expect(activeScreenId()).toBe("slip-up");
    // The same door again while its screen is open must leave it open, neither closing it nor
    // returning to home.
    launch(new URL("/?open=slip-up", location.origin).href);
    expect(activeScreenId()).toBe("slip-up");
  });

  it("the start address handed over again by the launch queue opens nothing more", async () => {
    const start = new URL("/?open=craving-now", location.origin).href;
    const { win, launch } = windowAt(start);
    installDoors(actions, ways, win);
    // The launch queue repeats the address that the start has already taken. Both must count as
    // one request: the first showing of home opens the craving screen, and the second has to stay
    // on home. A request left over would open the screen again.
    launch(start);
    showScreen("triggers");
    await nextTask();
    expect(activeScreenId()).toBe("craving_now");
    showScreen("triggers");
    await nextTask();
    expect(activeScreenId()).toBe("triggers");
  });

  it("the phone's icon gets the three quick actions, and each pick opens its door; an unknown one opens home", async () => {
    installDoors(actions, ways, windowAt("/").win);
    // The shortcuts' words come with their own module, which a fresh run first transforms: on a
    // busy or new machine that takes longer than waitFor's one second.
    await vi.waitFor(() => expect(actions.onIcon).not.toHaveLength(0), { timeout: 15_000 });
    expect(actions.onIcon.map((a) => [a.id, a.title])).toEqual([
      ["craving-now", "Craving now"],
      ["log-craving", "Log a craving"],
      ["slip-up", "I had a slip-up"],
    ]);
    showScreen("triggers");
    actions.pick("craving-now");
    expect(activeScreenId()).toBe("craving_now");
    // An id that matches no door leads home, even from another door's screen.
    actions.pick("something-old");
    expect(activeScreenId()).toBe("triggers");
  });

  it("without the plugin there are no quick actions, and every other door works as before", async () => {
    // Both flags are set before installing, and the door in the start address must still open
    // without help from the quick actions.
    actions.available = false;
    actions.failing = true;
    installDoors(actions, ways, windowAt("/?open=craving-now").win);
    expect(actions.onIcon).toEqual([]);
    showScreen("triggers");
    await nextTask();
    expect(activeScreenId()).toBe("craving_now");
  });

  it("in a landscape view the door opens when the phone is turned back upright", async () => {
    const doors = installDoors(actions, ways, windowAt("/").win);
    showScreen("triggers");
    // Set by hand to stand for the landscape view. The door is held while this is true: the screen
    // stays as it is, and normalState names home as the screen to come back to.
    orientationState.graphActive = true;
    doors.open("slip-up");
    expect(activeScreenId()).toBe("triggers");
    expect(orientationState.normalState).toBe("triggers");
    orientationState.graphActive = false;
    showScreen("triggers"); // the turn back upright
    await nextTask();
    expect(activeScreenId()).toBe("slip-up");
  });
});

describe("doors asked for before the doors' code is here", () => {
  // The third element runs while the doors' code is still loading, the last is the screen expected
  // once it has come. In the second row the address names one door and a tapped note another, and
  // the later request wins. In the last row the getting-started form drops the address's door, so
  // setup ends on plain home.
  const cases: [what: string, address: string, before: (doors: { open(door: "slip-up"): void }) => void, after: string][] = [
    ["the start address's door opens over a home shown before it", "/?open=craving-now", () => showScreen("triggers"), "craving_now"],
    ["a tapped note's door, after the start address's", "/?open=craving-now", (doors) => (showScreen("triggers"), doors.open("slip-up")), "slip-up"],
    ["a door before home waits for home", "/", (doors) => doors.open("slip-up"), "slip-up"],
    ["getting started first: the start address's door stays shut after setup", "/?open=slip-up", () => showScreen("getting_started"), "triggers"],
  ];
  for (const [what, address, before, after] of cases) {
    it(`wait for it: ${what}`, async () => {
      // A new loader for each case, so every case starts with the doors' code not yet handed over.
      const code = screenCode(() => import("./doors"));
      const doors = installDoorsLater(ways, actions, windowAt(address).win, code);
      // The address is cleared at installation, not when the code arrives, so a reload in between
      // does not ask for the door again.
      expect(location.search).toBe("");
      before(doors);
      // Shows that the request really waits: the expected screen must not be there before the code
      // has loaded.
      expect(activeScreenId()).not.toBe(after);
      await code.load();
      // Start-up (or setup) ends, where it had not before the code came.
      if (activeScreenId() === "splash" || activeScreenId() === "getting_started") showScreen("triggers");
      // Where home was shown before the code came, nothing shows it again; installDoors is told so
      // through its homeShown argument, and the door still has to open.
      await nextTask();
      expect(activeScreenId()).toBe(after);
    });
  }
});
