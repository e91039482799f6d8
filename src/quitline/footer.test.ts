// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { installFakes, type Fakes } from "../../test/fakes";
import { resetPhoneLocale, setPhoneLocale } from "../i18n/phoneLocale";
import { wireQuitCoachFooters } from "./footer";
import { dialler } from "../platform/dialler";
import { createPersonalSettings, type PersonalSettings } from "../store/personalSettingsStore";
import { activeScreenId, resetScreens, showScreen } from "../platform/screens";
import { installServices } from "../platform/services";
import { settings } from "../platform/settings";
import { findHelpCode, quitlineCode, refreshQuitCoachLinks } from "./footer";

let fakes: Fakes;
let personal: PersonalSettings;
const footers = () => [...document.querySelectorAll<HTMLAnchorElement>("a.quit-coach")];
const hrefs = () => new Set(footers().map((a) => a.getAttribute("href")));
const calls = () => fakes.analytics.events.filter((e) => e.action === "call");

beforeEach(() => {
  resetScreens();
  resetPhoneLocale();
  loadAppDocument();
  fakes = installFakes();
  personal = createPersonalSettings({ files: fakes.fileStore });
  installServices({ dialler });
});
afterEach(() => {
  settings.quitCoachNumber = "";
});

describe("Call a Quit Coach dials the person's own quitline", () => {
  it("a German phone dials the German line on every one of the footers, and the call is reported", async () => {
    setPhoneLocale("de-DE");
    // The twenty original screens and the six support screens.
    expect(wireQuitCoachFooters(personal.country)).toBe(26);
    // The table of lines comes after the first screen.
    await quitlineCode.load();
    expect(hrefs()).toEqual(new Set(["tel:08008313131"]));
    footers()[0].addEventListener("click", (e) => e.preventDefault()); // no real dialler here
    footers()[0].click();
    expect(calls()).toHaveLength(1);
  });

  it("a British phone dials the NHS Smokefree helpline, a French one Tabac Info Service", async () => {
    await quitlineCode.load();
    for (const [locale, href] of [["en-GB", "tel:03001231044"], ["fr-FR", "tel:3989"]]) {
      setPhoneLocale(locale);
      wireQuitCoachFooters(personal.country);
      refreshQuitCoachLinks(personal.country);
      expect(hrefs(), locale).toEqual(new Set([href]));
    }
  });

  it("where no line is known the footer opens the find-help screen, reports no call, and Back returns", async () => {
    setPhoneLocale("en-JP"); // Japan, whose country name is then written in English
    wireQuitCoachFooters(personal.country);
    await quitlineCode.load();
    expect(hrefs()).toEqual(new Set(["#find_help"]));
    showScreen("trigger_bored");
    footers().find((a) => a.closest("#trigger_bored"))!.click();
    await findHelpCode.load();
    expect(activeScreenId()).toBe("find_help");
    expect(document.getElementById("findHelpIntro")!.textContent).toContain("Your country: Japan.");
    expect(document.querySelector("#find_help .find-help-tips")!.children.length).toBeGreaterThan(0);
    expect(calls()).toHaveLength(0);
    document.querySelector<HTMLButtonElement>("#find_help .header-left")!.click();
    expect(activeScreenId()).toBe("trigger_bored");
  });

  it("a country picked by hand moves every footer to its line", async () => {
    setPhoneLocale("en-GB");
    wireQuitCoachFooters(personal.country);
    await quitlineCode.load();
    await personal.saveCountry("IE");
    refreshQuitCoachLinks(personal.country);
    expect(hrefs()).toEqual(new Set(["tel:1800201203"]));
  });

  it("a number fixed when the app was built wins over the country", async () => {
    settings.quitCoachNumber = "+1 555 010 0199";
    setPhoneLocale("en-GB");
    wireQuitCoachFooters(personal.country);
    await quitlineCode.load();
    expect(hrefs()).toEqual(new Set(["tel:+15550100199"]));
  });

  it("a tap before the table of lines is here waits for it, then dials once and is reported once", async () => {
    // A start of its own, before anything loaded the table.
    vi.resetModules();
    (await import("../platform/services")).installServices({ dialler, analytics: fakes.analytics });
    const footer = await import("./footer");
    setPhoneLocale("en-GB");
    footer.wireQuitCoachFooters(personal.country);
    const link = footers()[0];
    const followed: string[] = [];
    link.addEventListener("click", (e) => {
      if (!e.defaultPrevented) followed.push(link.getAttribute("href")!);
      e.preventDefault(); // no real dialler here
    });
    link.click();
    expect(followed).toEqual([]);
    expect(calls()).toHaveLength(0);
    await footer.quitlineCode.load();
    expect(followed).toEqual(["tel:03001231044"]);
    expect(calls()).toHaveLength(1);
    expect(hrefs()).toEqual(new Set(["tel:03001231044"]));
  });
});
