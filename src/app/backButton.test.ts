// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { backAction } from "./backButton";

// The parts of the document the back button looks at, as index.html has them.
const page = `
  <main id="app">
    <section class="screen" id="splash"></section>
    <section class="screen" id="getting_started" hidden></section>
    <section class="screen" id="instructions" hidden>
      <header><button id="BackButton">close</button></header>
      <div><button class="instructions-done">Done</button></div>
    </section>
    <section class="screen" id="triggers" hidden><header><button class="header-left">slip-up</button></header></section>
    <section class="screen" id="trigger_stressed" hidden><header><button class="header-left">Back</button></header></section>
    <section class="screen" id="slip-stuffed" hidden><header><button class="header-left">Back</button></header></section>
    <section class="screen" id="graph" hidden><header class="landscape-header"><button class="landscape-back" hidden>Back</button></header></section>
    <section class="screen" id="chart" hidden><header class="landscape-header"><button class="landscape-back" hidden>Back</button></header></section>
    <section class="screen" id="map" hidden><button id="BackButton">back</button></section>
  </main>
  <div id="progressWindow" hidden><button class="lightbox-close">x</button></div>
  <div class="custom-dialog" hidden><button id="dialog_true">Yes</button><button id="dialog_false">No</button></div>`;

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/** The back press on `screen` as the active one (the only screen not hidden). */
const target = (screen: string) => {
  for (const el of document.querySelectorAll<HTMLElement>(".screen")) el.hidden = el.id !== screen;
  const action = backAction(document, screen);
  return action === "exit" ? "exit" : action.click;
};

beforeEach(() => {
  document.body.innerHTML = page;
});

describe("the phone's back button", () => {
  it.each([
    ["a help screen goes back to the triggers", "trigger_stressed", "#trigger_stressed .header-left"],
    ["a slip-up result goes back to the triggers", "slip-stuffed", "#slip-stuffed .header-left"],
    ["the instructions close to where they were opened from", "instructions", "#instructions #BackButton"],
    ["the map goes back through its own button", "map", "#map #BackButton"],
  ])("%s", (_name, screen, button) => {
    expect(target(screen)).toBe($(button));
  });

  it.each([["triggers"], ["getting_started"], ["splash"], ["graph"]])("leaves the app from %s", (screen) => {
    expect(target(screen)).toBe("exit");
  });

  it.each([["chart"], ["graph"]])("returns home from the %s opened upright from the home card", (screen) => {
    $(`#${screen} .landscape-back`).hidden = false;
    expect(target(screen)).toBe($(`#${screen} .landscape-back`));
  });

  it("leaves the first instructions after setup through Done, as they have no close button", () => {
    $("#instructions #BackButton").hidden = true;
    expect(target("instructions")).toBe($(".instructions-done"));
  });

  it("answers an open question with No, and closes a message or the lightbox first, on any screen", () => {
    $(".custom-dialog").hidden = false;
    expect(target("triggers")).toBe($("#dialog_false"));
    $("#dialog_false").hidden = true;
    expect(target("trigger_stressed")).toBe($("#dialog_true"));
    $(".custom-dialog").hidden = true;
    $("#progressWindow").hidden = false;
    expect(target("triggers")).toBe($(".lightbox-close"));
  });
});
