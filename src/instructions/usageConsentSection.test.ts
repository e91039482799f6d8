// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../platform/settings";
import { createUsageConsent, type UsageConsentAnswer } from "../store/usageConsentStore";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { mountUsageConsent } from "./usageConsentSection";

/**
 * Holds just what mounting looks for: the container with data-owner "instructions", and
 * facebookShare as its direct child, before which the choice is inserted.
 */
const screen = `
  <section id="instructions"><div data-owner="instructions">
    <section>Oh, one last thing</section>
    <div id="facebookShare">Share your weekly progress</div>
  </div></section>`;

const $ = (selector: string) => document.querySelector<HTMLElement>(selector);
/**
 * Read from the page on every call, because answering replaces the section's children and kept
 * elements would be stale.
 */
const buttons = () => [...document.querySelectorAll("#usageConsent button")].map((b) => b.textContent);
const toggle = () => $("#usageConsentSwitch") as HTMLInputElement | null;
let fakes: Fakes;
let answer: UsageConsentAnswer;
const usageConsent = () => answer.consent();

beforeEach(() => {
  document.body.innerHTML = screen;
  fakes = installFakes();
  answer = createUsageConsent({ files: fakes.fileStore });
  settings.usageReports = true;
});
// The settings object is shared, so the value switched on for these tests is switched off again
// after each one.
afterEach(() => {
  settings.usageReports = false;
});

describe("the usage-statistics choice on the instructions screen", () => {
  it("is asked once after setup, above the weekly share, and becomes a switch once answered", async () => {
    mountUsageConsent(answer, true);
    expect($("#usageConsent")?.nextElementSibling?.id).toBe("facebookShare");
    // It names what a report can hold, the cigarettes and the method included, and what it never holds.
    const question = $("#usageConsent")?.textContent ?? "";
    for (const named of ["triggers and slip-up causes", 'only as "own"', "cigarettes a day", "quit method", "never say where you are"]) {
      expect(question).toContain(named);
    }
    expect(buttons()).toEqual(["Yes, send them", "No, thanks"]);
    // The first button is "Yes, send them". Its click sets the answer and draws the switch at
    // once, so the next checks need no wait; only the file write has to settle.
    ($("#usageConsent button") as HTMLButtonElement).click();
    expect(usageConsent()).toBe("granted");
    expect(buttons()).toEqual([]);
    expect(toggle()?.checked).toBe(true);
    await settle();
    expect(fakes.fileStore.text("usageConsent.txt")).toBe("granted");
  });

  it("later openings show the switch, off until agreed, and it changes the answer both ways", () => {
    mountUsageConsent(answer, false);
    expect(buttons()).toEqual([]);
    expect(toggle()?.checked).toBe(false);
    expect(toggle()?.getAttribute("role")).toBe("switch");
    // A click flips the checkbox and fires its change event, which passes the new state to the
    // answer: off to on gives "granted", on to off gives "denied".
    toggle()!.click();
    expect(usageConsent()).toBe("granted");
    toggle()!.click();
    expect(usageConsent()).toBe("denied");
    mountUsageConsent(answer, true); // answered already: no question again
    expect(buttons()).toEqual([]);
    // The second mount reuses the section found by its id instead of adding another.
    expect(document.querySelectorAll("#usageConsent")).toHaveLength(1);
  });

  it("is not offered in builds without usage reports", () => {
    // Overrides the value set before each test, so mounting returns before it creates a section.
    settings.usageReports = false;
    mountUsageConsent(answer, true);
    expect($("#usageConsent")).toBeNull();
  });
});
