// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { setClock } from "../platform/clock";
import { activeScreenId, resetScreens } from "../platform/screens";
import { createQuitRecord, type QuitRecord } from "../data/quitRecord";
import { appParts } from "../../test/appParts";
import { createAppDataStore } from "../store/appDataStore";
import { createQuitStartStore } from "../store/quitStartStore";
import { createSetup, type Setup } from "./completeSetup";
import { buildGettingStarted, checkEnableDone, showGettingStarted as showForm } from "./gettingStartedScreen";
import { showInstructions } from "../instructions/instructions";
import { resetPhoneLocale, setPhoneLocale } from "../i18n/phoneLocale";

const pick = (id: string) => document.getElementById(id) as HTMLSelectElement;
const done = () => document.getElementById("DoneButton") as HTMLButtonElement;
function choose(id: string, value: string): void {
  pick(id).value = value;
  pick(id).dispatchEvent(new Event("change"));
}

let fakes: Fakes;
let record: QuitRecord;
let setup: Setup;
/** Opens the form, built as start-up builds it (once per document, in the locale of that moment). */
function showGettingStarted(): void {
  buildGettingStarted(setup, () => {});
  showForm();
}
beforeEach(() => {
  resetScreens();
  loadAppDocument();
  fakes = installFakes();
  record = createQuitRecord();
  const files = fakes.fileStore;
  // As start-up builds it: once the record is kept, the instructions come (no first-run steps here).
  const saved = () => showInstructions({ ...appParts(files), record }, false, true);
  setClock(() => new Date(2012, 2, 5, 15, 30).getTime());
  setup = createSetup({ record, appData: createAppDataStore({ record, files }), quitStart: createQuitStartStore({ record, files }), saved });
});
afterEach(() => {
  setClock(undefined);
  resetPhoneLocale();
});

describe("getting-started form", () => {
  it("has the five labelled pickers, a year list up to this year, and opens on today with done shown", () => {
    showGettingStarted();
    expect(activeScreenId()).toBe("getting_started");
    expect(document.querySelector("#getting_started h1")!.textContent).toBe("Getting Started");
    for (const id of ["date_last_cig_smoked_month", "date_last_cig_smoked_day", "date_last_cig_smoked_year"]) {
      expect(pick(id).getAttribute("aria-label")).toBeTruthy();
    }
    for (const [id, label] of [["num_cigs_smoked_per_day", "Cigarettes smoked per day:"], ["sel_breakup_methods", "Break-up method used:"]]) {
      expect(document.querySelector(`label[for="${id}"]`)!.textContent).toBe(label);
    }
    expect(document.querySelector("#getting_started legend")!.textContent).toBe("Last cigarette smoked:");
    const years = [...pick("date_last_cig_smoked_year").options].map((o) => o.value);
    expect([years[0], years[1], years.at(-1)]).toEqual(["year", "2008", "2012"]);
    expect(pick("date_last_cig_smoked_month").selectedOptions[0].textContent).toBe("Mar");
    expect([pick("date_last_cig_smoked_day").value, pick("date_last_cig_smoked_year").value]).toEqual(["5", "2012"]);
    expect(pick("sel_breakup_methods").selectedOptions[0].textContent).toBe("The Patch");
    expect(done().textContent).toBe("done");
    expect(done().style.visibility).toBe("visible");
  });

  // One document per locale: the form is built once per document, in the locale of that moment.
  const pickerCases: [string, string[], string, string][] = [
    ["en-US", ["month", "day", "year"], "Mar", "Sept"],
    ["en-GB", ["day", "month", "year"], "Mar", "Sept"],
    ["de-DE", ["day", "month", "year"], "Mär", "Sep"],
    ["ja-JP", ["year", "month", "day"], "3月", "9月"],
  ];
  for (const [locale, order, march, september] of pickerCases) {
    it(`stands the date pickers in the order of ${locale} with its month names, the ids and values unchanged`, () => {
      setPhoneLocale(locale);
      showGettingStarted();
      const shown = [...document.querySelectorAll("#getting_started .date-pickers select")].map((s) => s.id.replace("date_last_cig_smoked_", ""));
      const months = [...pick("date_last_cig_smoked_month").options];
      expect([shown, pick("date_last_cig_smoked_month").selectedOptions[0].textContent, months[9].textContent]).toEqual([order, march, september]);
      expect(months.map((o) => o.value)).toEqual(["month", ...Array.from({ length: 12 }, (_, i) => String(i))]);
      expect(pick("date_last_cig_smoked_month").value).toBe("2");
    });
  }

  it("hides done, keeping its place, for tomorrow and for any placeholder; shows it again for a valid day", () => {
    showGettingStarted();
    const cases: [string, string, boolean][] = [
      ["date_last_cig_smoked_day", "6", false],
      ["date_last_cig_smoked_day", "5", true],
      ["date_last_cig_smoked_month", "month", false],
      ["date_last_cig_smoked_month", "1", true],
      ["date_last_cig_smoked_day", "day", false],
      ["date_last_cig_smoked_day", "30", true], // 30 Feb 2012 is 1 March
      ["date_last_cig_smoked_year", "year", false],
      ["date_last_cig_smoked_year", "2011", true],
    ];
    for (const [id, value, visible] of cases) {
      choose(id, value);
      expect([id, value, done().style.visibility]).toEqual([id, value, visible ? "visible" : "hidden"]);
      expect(done().hidden).toBe(false);
    }
    choose("date_last_cig_smoked_year", "2012");
    choose("date_last_cig_smoked_month", "2");
    choose("date_last_cig_smoked_day", "6");
    checkEnableDone();
    choose("num_cigs_smoked_per_day", "20"); // re-runs the date test with the pickers' values
    expect(done().style.visibility).toBe("hidden");
  });

  it("done at once records today's midnight, sends the registration and opens the instructions without close", async () => {
    showGettingStarted();
    choose("num_cigs_smoked_per_day", "20");
    choose("sel_breakup_methods", "Cold Turkey");
    done().click();
    expect(record.startDate!.getTime()).toBe(new Date(2012, 2, 5).getTime());
    expect([record.cigarettesEachDay, record.breakUpMethod]).toEqual(["20", "Cold Turkey"]);
    expect(fakes.http.requests[0].url).toMatch(/\/register-dumpings\/\?amount-smoked=20&security-token=[0-9a-f]{32}$/);
    await settle();
    expect(activeScreenId()).toBe("instructions");
    expect((document.querySelector("#instructions #BackButton") as HTMLElement).hidden).toBe(true);
    expect(fakes.analytics.events.map((e) => e.action)).toEqual(["cigarettes", "method"]);
  });

  it("a hidden done cannot complete the form", () => {
    showGettingStarted();
    choose("date_last_cig_smoked_day", "day");
    done().click();
    expect(record.startDate).toBeUndefined();
    expect(fakes.http.requests).toHaveLength(0);
  });
});
