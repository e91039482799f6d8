// "Language" on the instructions screen: the phone's language, or one the person picks from those
// Fumora speaks (each named in its own words). The choice is kept in language.txt and Fumora
// starts again in it, so that every screen is drawn anew in the new language.
import { el } from "../ui/dom";
import { restartApp } from "../platform/nativeShell";
import { readLanguageChoice, saveLanguageChoice } from "../store/languageStore";
import { isLanguage, languages, type Language } from "../i18n/core/languages";
import { availableLanguages } from "../i18n/language";
import { t } from "../i18n/translate";
import "./language.css";

/** A language's name in that language, as its speakers write it ("Deutsch", "العربية"). */
export function ownName(language: Language): string {
  try {
    const name = new Intl.DisplayNames([language], { type: "language" }).of(language) ?? language;
    return name.charAt(0).toLocaleUpperCase(language) + name.slice(1);
  } catch {
    return language;
  }
}

export function buildLanguageSection(restart: () => void = () => restartApp()): HTMLElement {
  // A radio per language: every name wraps on a narrow phone at large text, as a picker's would not.
  const choices = [{ value: "", name: t("The phone's language"), language: undefined as Language | undefined }];
  for (const language of languages.filter((l) => availableLanguages.has(l))) choices.push({ value: language, name: ownName(language), language });
  const radios = choices.map(({ value, name, language }) => {
    const input = el("input", { id: `language-${value || "phone"}`, attrs: { type: "radio", name: "languageChoice", value } });
    // Each name in its own language, script and direction, whatever the page's.
    const label = el("span", { text: name, attrs: language ? { lang: language, dir: "auto" } : {} });
    return { input, row: el("label", { className: "language-choice" }, [input, label]) };
  });
  const status = el("p", { className: "settings-saved", attrs: { role: "status", hidden: "" } });
  void readLanguageChoice().then((chosen) => {
    const value = chosen && availableLanguages.has(chosen) ? chosen : "";
    for (const { input } of radios) input.checked = input.value === value;
  });
  for (const { input } of radios) {
    input.addEventListener("change", () => {
      if (!input.checked) return;
      const choice = isLanguage(input.value) ? input.value : undefined;
      status.hidden = true;
      void saveLanguageChoice(choice).then((stored) => {
        status.textContent = stored ? t("Fumora starts again in the language you chose…") : t("Fumora couldn't store your choice just now. Please try again.");
        status.hidden = false;
        if (stored) restart();
      });
    });
  }
  return el("section", { id: "languageSettings", className: "instructions-section", attrs: { "aria-labelledby": "languageHeading" } }, [
    el("h2", { id: "languageHeading", text: t("Language") }),
    el("fieldset", { className: "language-choices" }, [el("legend", { text: t("Fumora speaks:") }), ...radios.map((r) => r.row)]),
    status,
  ]);
}
