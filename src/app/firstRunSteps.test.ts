// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { moneySettingsFileName } from "../data/money";
import { resetPhoneLocale, setPhoneLocale } from "../i18n/phoneLocale";
import { createPersonalSettings, type PersonalSettings } from "../store/personalSettingsStore";
import { activeScreenId, resetScreens } from "../platform/screens";
import { createReminders } from "../reminders/reminders";
import { createHistoryLog } from "../data/historyLog";
import { createQuitRecord } from "../data/quitRecord";
import { firstRunSteps, runFirstRunSteps as runSteps, type FirstRunStep } from "./firstRunSteps";
import { reasonsFileName } from "../support/core/settingsFiles";
import { createSupportSettings } from "../store/supportSettingsStore";

/**
 * Some tests replace this mid-test with a second installFakes. The support settings follow,
 * because runFirstRunSteps reads fakes.fileStore at each call, while `personal` keeps the store it
 * was given in beforeEach.
 */
let fakes: Fakes;
/**
 * A count rather than a flag, so a run that ended twice would show as 2.
 */
let finished: number;
const input = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
const click = (id: string) => (document.getElementById(id) as HTMLButtonElement).click();

let personal: PersonalSettings;
/** The first run's steps with this test's settings, or the steps given. */
function runFirstRunSteps(done: () => void, list?: readonly FirstRunStep[]): void {
  // With quitDayWordsPending answering false, the quit-day step moves straight on, so your_money
  // is already on view when this call returns and the tests can check it without waiting.
  runSteps(done, list ?? firstRunSteps({ personal, support: createSupportSettings({ files: fakes.fileStore }), plan: { quitDayWordsPending: () => false, quitDayWordsShown() {} }, reminders: createReminders({ record: createQuitRecord(), log: createHistoryLog(), countDay() {}, choiceFile: { read: async () => undefined, save() {} } }) }));
}

beforeEach(() => {
  resetScreens();
  resetPhoneLocale();
  loadAppDocument();
  fakes = installFakes();
  // Has to follow installFakes, since the settings hold on to the file store they are given here.
  personal = createPersonalSettings({ files: fakes.fileStore });
  // A device without notifications: the reminders question passes by (its own tests ask it).
  fakes.notifications.removePlugin();
  finished = 0;
});

describe("the first-run money step", () => {
  it("opens prefilled with the local pack of the phone's country, or 10 for 25 in its currency where none is known", () => {
    // Expected price, pack size and currency, as the fields' text. The country decides, not the
    // language: fr-CA has no known pack, so it gets 10 for 25 but still in CAD.
    const cases: [string, string[]][] = [
      ["de-DE", ["8.7", "20", "EUR"]],
      ["ja-JP", ["580", "20", "JPY"]],
      ["fr-CA", ["10", "25", "CAD"]],
      ["en-US", ["10", "25", "USD"]],
    ];
    // Each pass starts a new run over the unfinished one, so the step must fill its fields afresh
    // every time it is shown.
    for (const [locale, shown] of cases) {
      setPhoneLocale(locale);
      runFirstRunSteps(() => finished++);
      expect(activeScreenId()).toBe("your_money");
      expect([input("setup_pack_price").value, input("setup_pack_size").value, input("setup_currency").value], locale).toEqual(shown);
    }
  });

  it("saves a typed price, pack and currency to its own file, then goes on once", async () => {
    runFirstRunSteps(() => finished++);
    // A decimal comma is accepted and read as 8.5. The file separates its values with commas, so
    // the price is stored with a point.
    input("setup_pack_price").value = "8,50";
    input("setup_pack_size").value = "20";
    input("setup_currency").value = "EUR";
    click("moneyStepSave");
    click("moneyStepSave"); // a second tap while leaving does nothing more
    await settle();
    expect(activeScreenId()).toBe("your_reasons");
    click("reasonsSkip");
    expect(finished).toBe(1);
    expect(personal.money()).toEqual({ packPrice: 8.5, packSize: 20, currency: "EUR" });
    // Comparing the whole store also shows that skipping the reasons wrote no file of its own.
    expect([...fakes.fileStore.files.entries()]).toEqual([[moneySettingsFileName, "8.5,20,EUR"]]);
  });

  it("refuses a price that is not one and says why, staying on the step", () => {
    runFirstRunSteps(() => finished++);
    input("setup_pack_price").value = "free";
    click("moneyStepSave");
    expect(finished).toBe(0);
    // The screen is the telling check here: `finished` stays 0 until the later steps are done too.
    expect(activeScreenId()).toBe("your_money");
    expect(document.querySelector("#your_money [role=alert]")!.textContent).toMatch(/what one pack costs/);
    expect(input("setup_pack_price").getAttribute("aria-invalid")).toBe("true");
  });

  it("Skip writes nothing and keeps the built-in figures", async () => {
    runFirstRunSteps(() => finished++);
    // Typed but never saved, so the 99 must not turn up in money() below.
    input("setup_pack_price").value = "99";
    click("moneyStepSkip");
    click("reasonsSkip");
    await settle();
    expect(finished).toBe(1);
    expect(fakes.fileStore.files.size).toBe(0);
    expect(personal.money()).toEqual({ packPrice: 10, packSize: 25, currency: "USD" });
  });

  it("Your reasons comes next: Save writes them to their own file and goes on once; empty fields save nothing", async () => {
    runFirstRunSteps(() => finished++);
    click("moneyStepSkip");
    expect(activeScreenId()).toBe("your_reasons");
    // The saved text shows the rules: spaces around a reason are trimmed, the empty second field
    // leaves no blank line, and each reason ends with a line break.
    input("reasonStep1").value = " For my kids ";
    input("reasonStep3").value = "To feel free";
    click("reasonsSave");
    click("reasonsSave");
    await settle();
    expect(finished).toBe(1);
    expect([...fakes.fileStore.files.entries()]).toEqual([[reasonsFileName, "For my kids\nTo feel free\n"]]);

    // A new run, with its own store.
    fakes = installFakes();
    // Fresh fakes bring the notifications back, so they are removed again or the reminders
    // question would hold up the end of this run.
    fakes.notifications.removePlugin();
    runFirstRunSteps(() => finished++);
    click("moneyStepSkip");
    click("reasonsSave");
    await settle();
    // The count carries on from the first run: 1 and 1 more.
    expect(finished).toBe(2);
    expect(fakes.fileStore.files.size).toBe(0);
  });

  it("with notifications on the device, the reminders question follows Your reasons, then the instructions", async () => {
    // Undoes the removal made in beforeEach, so this run does stop at the reminders question.
    fakes = installFakes();
    runFirstRunSteps(() => finished++);
    click("moneyStepSkip");
    click("reasonsSkip");
    await settle();
    expect(activeScreenId()).toBe("reminders_question");
    (document.querySelector("#reminders_question [data-first-run-skip]") as HTMLButtonElement).click();
    await settle();
    expect(finished).toBe(1);
  });

  it("a step that breaks is passed over, so the person still reaches the app", () => {
    const order: string[] = [];
    runFirstRunSteps(() => order.push("done"), [
      () => {
        throw new Error("broken");
      },
      (next) => {
        order.push("second");
        next();
        next(); // called twice: counts once
      },
    ]);
    // The throw moves the run on to the second step, whose first next() finds the list used up and
    // calls done. Without the guard on repeated calls, "done" would be listed twice.
    expect(order).toEqual(["second", "done"]);
  });
});
