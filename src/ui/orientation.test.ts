/*
 * Runs scripted sequences of turns, screen changes and toggles through the orientation functions
 * and compares what they ask for with an expected log. The functions reach the outside through
 * ports, which are replaced here by fakes that read and write three variables: the angle, the
 * screen on view and the log. The show port writes the screen back, so a later step starts from
 * where an earlier one ended. The state object belongs to the module and is shared by the tests,
 * so it is reset before each one. Some steps and tests also set its fields directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  checkOrientation,
  enterGraph,
  leaveGraph,
  orientationState,
  reactToOrientationChange,
  resetOrientation,
  setOrientationPorts,
  showChart,
  showGraph,
} from "./orientation";

// A phone held at `angle` with `active` on view; `log` records what the machine asked for.
let angle = 0;
/**
 * Both input and output: an `on` step sets it as if the user had navigated, and the show port sets
 * it when the machine asks for a screen.
 */
let active = "triggers";
let log: string[] = [];

beforeEach(() => {
  resetOrientation();
  angle = 0;
  active = "triggers";
  log = [];
  // The ports read the variables when called, not when installed, so a step can change the angle
  // or the screen afterwards, and pushes reach the new array assigned to `log`.
  setOrientationPorts({
    angle: () => angle,
    activeScreen: () => active,
    show: (id, transition) => {
      active = id;
      log.push(`show ${id} ${transition}`);
    },
    hideLightbox: () => log.push("hide lightbox"),
    clearGraph: () => log.push("clear graph"),
    loadChart: () => log.push("load chart"),
    resetScroll: (id) => log.push(`scroll ${id}`),
    reportStatsView: () => log.push("report stats"),
  });
});

/**
 * The object steps set the surroundings and the string steps call the module. `on` calls nothing,
 * so it adds nothing to the log, while `turn` also triggers a check.
 */
type Step =
  | { turn: number } // resize or orientation change with the phone at this angle
  | { on: string } // the user is on this screen (a portrait screen, the toggle, the map)
  | "homeShown" // the delayed reaction after the home screen's first showing
  | "enter"
  | "leave"
  | "toggleToStats"
  | "toggleToTimeline";

function run(steps: Step[]): void {
  for (const step of steps) {
    // Does what showTriggers does after showing the home screen, but without its 100 ms timer, so
    // the cases stay synchronous.
    if (step === "homeShown") {
      orientationState.allowedToRotate = true;
      reactToOrientationChange();
    } else if (step === "enter") enterGraph();
    else if (step === "leave") leaveGraph();
    else if (step === "toggleToStats") showChart();
    else if (step === "toggleToTimeline") showGraph();
    else if ("turn" in step) {
      // The angle changes before the check, so the port already gives the new value during the
      // call. Repeating the same angle plays the second event of a single turn.
      angle = step.turn;
      checkOrientation();
    } else active = step.on;
  }
}

const allowed: Step = { on: "triggers" };

// Two cases show what the expected logs pin down. Turning to 90 and then to -90 logs the three
// requests of entering and after that only one more "hide lightbox", as the landscape view is
// already up. Opening the stats by the toggle loads the chart before showing it without a
// transition, whereas returning to them by a turn slides the screen in first and loads afterwards;
// graphState "chart" is what survives the upright spell between.
describe("orientation state machine", () => {
  // [rule, allowed to rotate, steps, what was asked for after the set-up, screen on view, state after]
  const cases: Array<[string, boolean, Step[], string[], string, Partial<typeof orientationState>]> = [
    ["turning before the home screen was shown does nothing and records nothing", false,
      [{ on: "getting_started" }, { turn: 90 }, { turn: 0 }, { turn: -90 }],
      [], "getting_started", { windowOrientation: 0, graphActive: false, normalState: "initialize" }],
    ["a turn to landscape hides the lightbox and slides in the timeline", true,
      [{ on: "trigger_stressed" }, { turn: 90 }],
      ["hide lightbox", "clear graph", "show graph slide"], "graph",
      { windowOrientation: 90, graphActive: true, normalState: "trigger_stressed" }],
    ["turning back returns to the very portrait screen that was left", true,
      [{ on: "trigger_stressed" }, { turn: 90 }, { turn: 0 }],
      ["hide lightbox", "clear graph", "show graph slide", "show trigger_stressed slide-reverse"], "trigger_stressed",
      { windowOrientation: 0, graphActive: false, graphState: "graph" }],
    ["resize and orientation change of one turn react once", true,
      [{ turn: 90 }, { turn: 90 }],
      ["hide lightbox", "clear graph", "show graph slide"], "graph", { graphActive: true }],
    ["from 90 straight to -90 stays in landscape and hides the lightbox again", true,
      [{ turn: 90 }, { turn: -90 }],
      ["hide lightbox", "clear graph", "show graph slide", "hide lightbox"], "graph",
      { windowOrientation: -90, graphActive: true }],
    ["upside down (180) counts as upright and leaves the landscape view", true,
      [{ on: "slip-up" }, { turn: 90 }, { turn: 180 }],
      ["hide lightbox", "clear graph", "show graph slide", "show slip-up slide-reverse"], "slip-up",
      { windowOrientation: 180, graphActive: false }],
    ["the stats, left by turning upright, come back recomputed and scrolled to their start", true,
      [{ turn: 90 }, "toggleToStats", { turn: 0 }, { turn: 90 }],
      ["hide lightbox", "clear graph", "show graph slide",
        "report stats", "clear graph", "load chart", "show chart none", "scroll summary-list-wrapper",
        "show triggers slide-reverse",
        "hide lightbox", "clear graph", "show chart slide", "load chart", "scroll summary-list-wrapper"], "chart",
      { graphState: "chart", graphActive: true }],
    ["the map, left by turning upright, comes back", true,
      [{ turn: 90 }, { on: "map" }, { turn: 0 }, { turn: 90 }],
      ["hide lightbox", "clear graph", "show graph slide", "show triggers slide-reverse",
        "hide lightbox", "clear graph", "show map slide"], "map", { graphState: "map" }],
    ["the timeline toggle only changes the screen", true,
      [{ turn: 90 }, "toggleToStats", "toggleToTimeline"],
      ["hide lightbox", "clear graph", "show graph slide",
        "report stats", "clear graph", "load chart", "show chart none", "scroll summary-list-wrapper",
        "show graph none"], "graph", { graphState: "graph", graphActive: true, normalState: "triggers" }],
    ["entering twice does nothing the second time", true,
      ["enter", "enter"], ["clear graph", "show graph slide"], "graph", { graphActive: true }],
    ["leaving before any portrait screen was recorded does nothing", true,
      [{ on: "graph" }, "leave"], [], "graph", { normalState: "initialize" }],
    ["leaving when not in landscape does nothing", true,
      ["enter", "leave", "leave"], ["clear graph", "show graph slide", "show triggers slide-reverse"], "triggers",
      { graphActive: false }],
  ];

  for (const [rule, allow, steps, expected, screen, state] of cases) {
    it(rule, () => {
      // Only puts "triggers" on view, despite the step's name; the permission to rotate comes from
      // the table's second column on the next line.
      run([allowed]);
      orientationState.allowedToRotate = allow;
      run(steps);
      // The whole log is compared, so an extra, missing or reordered request fails the case. The
      // set-up step logs nothing.
      expect(log).toEqual(expected);
      expect(active).toBe(screen);
      // Only the fields named in the case are compared; the others may hold anything.
      expect(orientationState).toMatchObject(state);
    });
  }

  it("arriving sideways on the home screen opens the timeline after the delay, and the first turn upright is acted on", () => {
    // Set without a check, so the module has been told of no turn when the home screen's delayed
    // reaction runs.
    angle = 90;
    run(["homeShown"]);
    expect(log).toEqual(["hide lightbox", "clear graph", "show graph slide"]);
    expect(orientationState).toMatchObject({ graphActive: true, windowOrientation: 90 });
    // The reaction has to record 90 as the current angle. If the starting value 0 were still
    // there, this turn to 0 could pass for no change and leave the timeline up.
    run([{ turn: 0 }]);
    expect(log.at(-1)).toBe("show triggers slide-reverse");
    expect(orientationState).toMatchObject({ graphActive: false, windowOrientation: 0 });
  });

  it("pausing in landscape (normalState set to the home screen) lands on the home screen", () => {
    run([{ on: "trigger_bored" }]);
    orientationState.allowedToRotate = true;
    run([{ turn: 90 }]);
    // Entering landscape recorded "trigger_bored" as the screen to return to. Overwriting it here
    // sends the turn upright to the home screen instead.
    orientationState.normalState = "triggers";
    run([{ turn: 0 }]);
    expect(active).toBe("triggers");
  });
});
