import { beforeEach, describe, expect, it } from "vitest";
import { installFakes, type Fakes } from "../../test/fakes";
import { moneySettingsFileName } from "../data/money";
import { formatMoney } from "../data/moneyFormat";
import { resetPhoneLocale, setPhoneLocale } from "../i18n/phoneLocale";
import { quitlineCountryFileName } from "../quitline/core/quitlineChoice";
import { createPersonalSettings, type PersonalSettings } from "./personalSettingsStore";

let fakes: Fakes;
let settings: PersonalSettings;
beforeEach(() => {
  fakes = installFakes();
  resetPhoneLocale();
  settings = createPersonalSettings({ files: fakes.fileStore });
});
/** Reads the files on a phone of `locale`. */
function loadPersonalSettings(locale: string): Promise<void> {
  setPhoneLocale(locale);
  return settings.load();
}

describe("the person's money and country live in files of their own", () => {
  it("without the files a German phone gets the German pack in euros and the German line", async () => {
    await loadPersonalSettings("de-DE");
    expect(settings.money()).toEqual({ packPrice: 8.7, packSize: 20, currency: "EUR" });
    expect(settings.country()).toBe("DE");
    expect(fakes.fileStore.files.size).toBe(0); // reading creates nothing
  });

  it("stored files win over the locale", async () => {
    fakes.fileStore.setFile(moneySettingsFileName, "16.2,20,GBP").setFile(quitlineCountryFileName, "IE");
    await loadPersonalSettings("en-US");
    expect(formatMoney(8.1, settings.money())).toBe("£8.10");
    expect(settings.country()).toBe("IE");
  });

  it("damaged files read as unset, so the locale decides", async () => {
    fakes.fileStore.setFile(moneySettingsFileName, "8,5,20,EUR").setFile(quitlineCountryFileName, "germany");
    await loadPersonalSettings("en-US");
    expect(settings.money().currency).toBe("USD");
    expect(settings.country()).toBe("US");
  });

  it("a store that cannot be read leaves the defaults", async () => {
    fakes.fileStore.failAlways("read", "read-error");
    await loadPersonalSettings("en-AU");
    expect(settings.money()).toEqual({ packPrice: 35, packSize: 20, currency: "AUD" });
    expect(settings.country()).toBe("AU");
  });

  it("a choice is written to its own file only, and the two data files are never touched", async () => {
    fakes.fileStore.setFile("appData.bin", "2026,2,1,2026,2,1,20,Patch,0").setFile("appHistory.bin", "");
    await loadPersonalSettings("en-US");
    expect(await settings.saveMoney({ packPrice: 8.5, packSize: 20, currency: "EUR" })).toBe(true);
    expect(await settings.saveCountry("DE")).toBe(true);
    expect(Object.fromEntries(fakes.fileStore.files)).toEqual({
      "appData.bin": "2026,2,1,2026,2,1,20,Patch,0",
      "appHistory.bin": "",
      [moneySettingsFileName]: "8.5,20,EUR",
      [quitlineCountryFileName]: "DE",
    });
  });

  it("a choice made while the files are read wins over them", async () => {
    fakes.fileStore.setFile(moneySettingsFileName, "16.2,20,GBP").setFile(quitlineCountryFileName, "IE");
    fakes.fileStore.hold();
    const loading = loadPersonalSettings("en-US");
    void settings.saveMoney({ packPrice: 7, packSize: 20, currency: "EUR" });
    void settings.saveCountry("NZ");
    fakes.fileStore.release();
    await loading;
    expect(settings.money().currency).toBe("EUR");
    expect(settings.country()).toBe("NZ");
  });

  it("a failed write keeps the choice for this run and says so", async () => {
    fakes.fileStore.failAlways("replace", "full");
    expect(await settings.saveMoney({ packPrice: 9, packSize: 20, currency: "CHF" })).toBe(false);
    expect(settings.money().currency).toBe("CHF");
  });
});
