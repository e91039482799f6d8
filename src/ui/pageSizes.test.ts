// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { calculatePageSizes, resetOrientation, setOrientationPorts, sizingState } from "./orientation";

/**
 * The `activeScreen` port reads this through a closure on every call, so a test changes screen
 * just by assigning it.
 */
let active = "triggers";
/**
 * Looked up at each measurement, so a test can change a bar's height between two sizings; a
 * missing key measures 0, like a bar not laid out yet.
 */
const heights = new Map<string, number>();

function setWindow(width: number, height: number): void {
  // `configurable` lets a later call in the same test define the size again; without it the turn
  // to landscape would throw.
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
}

function bar(className: string, key: string): HTMLElement {
  const el = document.createElement(className === "logo-header" ? "img" : "header");
  el.className = className;
  // happy-dom does no layout, so an own getter has to stand in for the inherited `offsetHeight`.
  Object.defineProperty(el, "offsetHeight", { get: () => heights.get(key) ?? 0 });
  return el;
}

beforeEach(() => {
  // Has to precede `setOrientationPorts`, because it puts the default ports back; it also clears
  // the module-wide sizing state that one test would otherwise hand to the next.
  resetOrientation();
  active = "triggers";
  heights.clear();
  setOrientationPorts({ activeScreen: () => active, resetScroll: () => {} });
  const setup = document.createElement("section");
  setup.id = "getting_started";
  setup.className = "screen portrait";
  setup.append(bar("logo-header", "logo"));
  const home = document.createElement("section");
  home.className = "screen portrait";
  const scroll = document.createElement("div");
  scroll.className = "scroll";
  scroll.id = "triggers-scroll";
  home.append(bar("bar header", "header"), scroll, bar("bar footer", "footer"));
  document.body.replaceChildren(setup, home);
});

const regionHeight = () => document.getElementById("triggers-scroll")!.style.height;

describe("portrait scroll regions", () => {
  it("a 320 x 480 window with a 60 px header and a 40 px footer gives 380 px, also after a turn to landscape", () => {
    heights.set("header", 60).set("footer", 40);
    setWindow(320, 480);
    calculatePageSizes();
    expect(regionHeight()).toBe("380px");
    expect(document.getElementById("triggers-scroll")!.style.maxHeight).toBe("380px");
    // The longer side is still 480, so the result is again 480 - (60 + 40) = 380.
    setWindow(480, 320);
    calculatePageSizes();
    expect(regionHeight()).toBe("380px");
  });

  it("takes each bar's first positive measurement, and after that only a smaller one", () => {
    setWindow(320, 480);
    calculatePageSizes(); // bars not laid out yet: nothing taken
    expect(sizingState).toMatchObject({ headerHeight: 0, footerHeight: 0, firstTimeHF: true });
    heights.set("header", 60).set("footer", 40);
    calculatePageSizes();
    expect(sizingState).toMatchObject({ headerHeight: 60, footerHeight: 40, firstTimeHF: false });
    // Once `firstTimeHF` is false a height is taken only when it is below the stored one, so 80
    // and 50 are both refused.
    heights.set("header", 80).set("footer", 50);
    calculatePageSizes();
    expect(sizingState).toMatchObject({ headerHeight: 60, footerHeight: 40 });
    // 56 is below 60 and is taken; 0 is never taken, so the footer keeps 40 and the bars sum to
    // 96.
    heights.set("header", 56).set("footer", 0);
    calculatePageSizes();
    expect(sizingState).toMatchObject({ headerHeight: 56, footerHeight: 40 });
    expect(regionHeight()).toBe(`${480 - 96}px`);
  });

  it("on getting started the logo header counts at once and the sizing stays in its first phase", () => {
    active = "getting_started";
    // The 40 px footer is in the document, yet the sizing counts it as 0 while getting started is
    // active.
    heights.set("logo", 120).set("footer", 40);
    setWindow(320, 480);
    calculatePageSizes();
    // That screen has no footer: the footer waits for a screen that has one.
    expect(sizingState).toMatchObject({ headerHeight: 120, footerHeight: 0, firstTimeHF: true });
  });

  it("after getting started the first header bar replaces the logo's height, so the next screens are not short", () => {
    active = "getting_started";
    heights.set("logo", 180);
    setWindow(900, 1000);
    calculatePageSizes();
    active = "triggers";
    // The plain rule would refuse 56, as the first phase only fills a height that is still 0.
    // Keeping the logo's 180 would give 1000 - (180 + 52) = 768 px instead of 892 px.
    heights.set("header", 56).set("footer", 52);
    calculatePageSizes();
    expect(sizingState).toMatchObject({ headerHeight: 56, footerHeight: 52, firstTimeHF: false });
    expect(regionHeight()).toBe(`${1000 - 108}px`);
    heights.set("header", 70); // and after that the usual rule again: never grows
    calculatePageSizes();
    expect(sizingState.headerHeight).toBe(56);
  });
});
