// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakes, type Fakes } from "../../test/fakes";
import { languageFileName } from "./core/languages";
import { activeLocale } from "./locale";
import { installTranslator, paragraph, t, textsComplete, translated } from "./translate";
import { translateDocument } from "./documentTexts";
import { activateLocale as activateFirstTexts, availableLanguages, startLanguage } from "./language";
import { quitlineOf, quitlines } from "../quitline/core/quitlines";
import { quitCoachPromise, quitCoachTarget } from "../quitline/core/quitlineChoice";
import { readLanguageChoice, saveLanguageChoice } from "../store/languageStore";

/** The language in force with all its texts, as every screen after the first has it. */
async function activateLocale(...args: Parameters<typeof activateFirstTexts>) {
  const inForce = await activateFirstTexts(...args);
  await textsComplete();
  return inForce;
}

let fakes: Fakes;
beforeEach(() => {
  fakes = installFakes();
});
afterEach(async () => {
  await activateLocale({ language: "en", format: "en-US" }, undefined);
});

describe("the language at start", () => {
  it("without a language file the phone's decides, and the document says which", async () => {
    document.documentElement.lang = "xx";
    expect(await startLanguage(readLanguageChoice, ["sv-SE"])).toEqual({ language: "en", format: "sv-SE" });
    expect(activeLocale).toEqual({ language: "en", format: "sv-SE" });
    expect(document.documentElement.lang).toBe("en");
    expect(document.documentElement.dir).toBe("ltr");
  });

  it.each([["damaged", "fr;de"], ["empty", ""]])("a %s language file means the phone's language", async (_what, text) => {
    fakes.fileStore.setFile(languageFileName, text);
    expect(await readLanguageChoice()).toBeUndefined();
    expect((await startLanguage(readLanguageChoice, ["en-GB"])).format).toBe("en-GB");
  });

  it("a store that cannot be read means the phone's language", async () => {
    fakes.fileStore.failAlways("read", "read-error");
    expect(await readLanguageChoice()).toBeUndefined();
    expect(await startLanguage(readLanguageChoice, ["en-AU"])).toEqual({ language: "en", format: "en-AU" });
  });

  it("the choice is kept in its own file, and a failed write says so", async () => {
    expect(await saveLanguageChoice("en")).toBe(true);
    expect(fakes.fileStore.files.get(languageFileName)).toBe("en");
    expect(await saveLanguageChoice(undefined)).toBe(true);
    expect(fakes.fileStore.files.get(languageFileName)).toBe("");
    fakes.fileStore.failNext("replace", "full");
    expect(await saveLanguageChoice("en")).toBe(false);
  });
});

describe("texts in English, the source", () => {
  it.each([
    [0, "days"],
    [1, "day"],
    [2, "days"],
  ])("a count of %d reads %s", (count, unit) => {
    expect(t("{count, plural, one {day} other {days}}", { count })).toBe(unit);
  });

  it("a plain text is its own id", () => expect(t("Call a Quit Coach")).toBe("Call a Quit Coach"));
});

describe("the document's own texts", () => {
  it("marked texts and attributes take the language's words; others stay", () => {
    document.body.innerHTML = `
      <h1 data-i18n>
        Triggers
      </h1>
      <button data-i18n-attrs="aria-label" aria-label="Close">x</button>
      <p>Unmarked</p>
      <p data-i18n>Not in the catalogue</p>`;
    const german: Record<string, string> = { Triggers: "Auslöser", Close: "Schließen", Unmarked: "Unmarkiert" };
    installTranslator((id) => german[id] ?? id);
    translateDocument(document);
    expect(document.querySelector("h1")!.textContent).toBe("Auslöser");
    expect(document.querySelector("button")!.getAttribute("aria-label")).toBe("Schließen");
    expect([...document.querySelectorAll("p")].map((p) => p.textContent)).toEqual(["Unmarked", "Not in the catalogue"]);
  });
});

describe("digits: one kind on a screen", () => {
  const stress = "When stress builds up, take a few slow, deep breaths, count to 10 (or to 100), or put on some relaxing music.";
  const written = () => [
    t(stress),
    t("{count, plural, one {# minute left} other {# minutes left}}", { count: 5 }),
    t("{days, plural, one {{shown} day} other {{shown} days}}", { days: 12, shown: "12" }),
    t("If-then plan {number}", { number: 3 }),
  ];

  it("an Egyptian phone writes every number of a text in Arabic-Indic digits, its words' and its values'", async () => {
    await activateLocale({ language: "ar", format: "ar-EG" }, undefined);
    const texts = written();
    expect(texts.join(" ")).not.toMatch(/[0-9]/);
    expect(texts.join(" ")).toMatch(/١٠.*١٠٠/);
    expect(texts[1]).toContain("٥");
    expect(texts[2]).toContain("١٢");
    expect(texts[3]).toContain("٣");
    // A person's own words keep what they typed.
    expect(t("''{name}''", { name: "Büro 2" })).toContain("Büro 2");
  });

  it.each([
    ["Moroccan Arabic, which writes 0 to 9", { language: "ar", format: "ar-MA" }],
    ["Arabic chosen on an American phone", { language: "ar", format: "en-US" }],
  ] as const)("%s keeps 0 to 9 in every text", async (_what, choice) => {
    await activateLocale(choice, undefined);
    const texts = written();
    expect(texts.join(" ")).not.toMatch(/[٠-٩]/);
    expect(texts[1]).toContain("5");
  });
});

describe("a translation in two parts", () => {
  it("the first screen's texts are in at once, a later screen's once the rest has come", async () => {
    await activateFirstTexts({ language: "de", format: "de-DE" }, undefined);
    const home = () => t("What is making you want a smoke?");
    // The call's sentence belongs to the quitline's choice, code that comes after the first screen.
    const later = () => quitCoachPromise(quitCoachTarget("", "FR"));
    expect(home()).toBe("Was macht dir gerade Lust auf eine Zigarette?");
    expect(later()).toMatch(/^The call goes to /);
    await textsComplete();
    expect(home()).toBe("Was macht dir gerade Lust auf eine Zigarette?");
    expect(later()).toMatch(/^Der Anruf geht an Tabac Info Service/);
  });
});

describe("sentences of one paragraph", () => {
  // Two sentences the help screens set side by side in one paragraph.
  const two = () => paragraph([t("A strong urge usually lasts just a few minutes. You can ride this one out."), t("You never have to give in to an urge: it will pass.")]);
  it.each([
    ["en", /ride this one out\. You never/],
    ["de", /\. \S/],
    ["ja", /。[^\s]/],
    ["zh-Hans", /。[^\s]/],
  ] as const)("in %s", async (language, joined) => {
    await activateLocale({ language, format: language }, undefined);
    expect(two()).toMatch(joined);
    if (language === "ja" || language === "zh-Hans") expect(two()).not.toMatch(/\s/);
  });
});

describe("the quitlines in every language", () => {
  const offered = [...availableLanguages].filter((language) => language !== "en");

  it.each(offered)("%s: every line's cost and hours are in the language, its name as the operator gives it", async (language) => {
    await activateLocale({ language, format: language }, undefined);
    const english = quitlines.flatMap((line) => [line.cost, line.hours ?? ""]).filter((text) => text !== "" && translated(text) === text);
    expect(english).toEqual([]);
    expect(translated(quitlineOf("FR")!.name)).toBe("Tabac Info Service");
    expect(translated(quitlineOf("GB")!.name)).toBe("NHS Smokefree National Helpline");
  });

  it("a German phone in France: the sentence about the call reads German around the line's own name", async () => {
    await activateLocale({ language: "de", format: "de-FR" }, undefined);
    expect(quitCoachPromise(quitCoachTarget("", "FR"))).toBe(
      "Der Anruf geht an Tabac Info Service, 39 89. Der Preis eines normalen Anrufs (ohne Aufschlag), und ob ihr noch einmal sprecht, entscheidest immer du.",
    );
  });
});
