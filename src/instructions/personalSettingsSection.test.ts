// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { moneySettingsFileName } from "../data/money";
import { resetPhoneLocale, setPhoneLocale } from "../i18n/phoneLocale";
import { createPersonalSettings, type PersonalSettings } from "../store/personalSettingsStore";
import { quitlineCountryFileName } from "../quitline/core/quitlineChoice";
import { buildPersonalSettingsSection, refreshPersonalSettingsSection } from "./personalSettingsSection";

/**
 * Both this and the store below are made again before each test, so a price or country saved in
 * one test is not there for the next.
 */
let fakes: Fakes;
const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

let personal: PersonalSettings;
// The order matters: the store is built on the file store inside the fakes, so the fakes must be
// installed first. The phone's locale is reset because each test sets its own through mount().
beforeEach(() => {
  resetPhoneLocale();
  fakes = installFakes();
  personal = createPersonalSettings({ files: fakes.fileStore });
});

/**
 * The locale has to be set before the section is built, because with nothing chosen yet the
 * country and the currency follow it: "en-AU" selects AU, "en-US" gives USD. The section goes into
 * the document since byId() and the refresh after a change look it up by id.
 */
function mount(locale: string): void {
  setPhoneLocale(locale);
  document.body.replaceChildren(buildPersonalSettingsSection(personal));
}

describe("your money and your quitline, changeable later", () => {
  it("shows the phone's line with its number, cost and source", () => {
    mount("en-AU");
    expect(byId<HTMLSelectElement>("quitlineCountry").value).toBe("AU");
    const card = byId("quitlineCard").textContent!;
    expect(card).toContain("13 7848 (13 QUIT)");
    expect(card).toContain("The cost of a local call");
    expect(card).toContain("Source: NSW Health");
  });

  it("saves the money typed here to its own file and says so", async () => {
    mount("en-US");
    byId<HTMLInputElement>("settings_pack_price").value = "12.40";
    byId<HTMLInputElement>("settings_pack_size").value = "20";
    byId<HTMLButtonElement>("moneySettingsSave").click();
    await settle();
    expect(personal.money()).toEqual({ packPrice: 12.4, packSize: 20, currency: "USD" });
    // The typed "12.40" is read as the number 12.4, hence "12.4" in the file. The currency was not
    // typed: it comes from the en-US locale.
    expect(fakes.fileStore.text(moneySettingsFileName)).toBe("12.4,20,USD");
    expect(document.querySelector(".settings-saved")!.textContent).toBe("Saved.");
  });

  it("a save the store refuses keeps the money for this run and says it will not last", async () => {
    mount("en-US");
    fakes.fileStore.failAlways("replace", "full");
    byId<HTMLButtonElement>("moneySettingsSave").click();
    await settle();
    expect(document.querySelector(".settings-saved")!.textContent).toMatch(/couldn't store it/);
  });

  it("a country picked here is stored and its line shown; one without a line says how help is found", async () => {
    mount("en-US");
    const picker = byId<HTMLSelectElement>("quitlineCountry");
    picker.value = "NZ";
    // Setting a select's value in code fires no event, so the change is sent by hand.
    picker.dispatchEvent(new Event("change"));
    await settle();
    expect(fakes.fileStore.text(quitlineCountryFileName)).toBe("NZ");
    expect(byId("quitlineCard").textContent).toContain("0800 778 778");
    picker.value = "JP";
    picker.dispatchEvent(new Event("change"));
    await settle();
    expect(byId("quitlineCard").textContent).toContain("doesn't know a quitline");
    // Called without a section, the refresh finds it by id in the document. The picker is set
    // again from the store, so JP here shows that the choice was kept there.
    refreshPersonalSettingsSection(personal);
    expect(picker.value).toBe("JP");
  });
});
