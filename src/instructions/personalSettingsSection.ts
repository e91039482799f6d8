// "Your money and your quitline" on the instructions screen, beside the other settings: the
// price, pack size and currency, and the country whose quitline the footer calls. Changes take
// effect at once and are kept in their own small files.
// The quitline card shares the find-help screen's styles.
import "../quitline/quitline.css";
import "./personalSettings.css";
import { knownRegions } from "../data/money";
import type { PersonalSettings } from "../store/personalSettingsStore";
import { settings } from "../platform/settings";
import { buildMoneyForm, type MoneyForm } from "../money/moneyForm";
import { countryName, quitCoachPromise, quitCoachTarget } from "../quitline/core/quitlineChoice";
import { quitlineOf, quitlines } from "../quitline/core/quitlines";
import { el } from "../ui/dom";
import { msg, t, translated } from "../i18n/translate";
import { activeLocale } from "../i18n/locale";
import { localDigits } from "../i18n/core/formats";

/**
 * Kept as a message and passed through t() only when the section is built, so the heading is not
 * translated at module load.
 */
export const personalSettingsHeading = msg("Your money and your quitline");

/**
 * Shared by the save button and the refresh. It is undefined until buildPersonalSettingsSection
 * has run, which is why both reach it with "?.", and each build replaces it.
 */
let form: MoneyForm | undefined;

function option(text: string, value: string): HTMLOptionElement {
  return el("option", { attrs: { value }, text });
}

/**
 * A country appears in one group only: those with a line come from quitlines, the others from
 * knownRegions less the first group.
 */
function countryPicker(): HTMLSelectElement {
  const select = el("select", { id: "quitlineCountry" });
  const withLine = el("optgroup", { attrs: { label: t("Countries with a quitline in Fumora") } });
  const others = el("optgroup", { attrs: { label: t("Other countries") } });
  // Sorted by the name shown, not by the code: with English names, FR (France) comes before DE
  // (Germany).
  const byName = (codes: readonly string[]) =>
    codes.map((code) => ({ code, name: countryName(code) })).sort((a, b) => a.name.localeCompare(b.name));
  // A set, so that a country with several lines still gets one option.
  const lined = new Set(quitlines.map((l) => l.country));
  for (const { code, name } of byName([...lined])) withLine.append(option(name, code));
  for (const { code, name } of byName(knownRegions.filter((c) => !lined.has(c)))) others.append(option(name, code));
  const none = option(t("Choose your country"), "");
  // Disabled, so nobody can pick it, yet code can still select it: the refresh does so by setting
  // the value "" when no country is known.
  none.disabled = true;
  select.append(none, withLine, others);
  return select;
}

/**
 * Fills the card with one of three contents, tested in this order: the number the app was set up
 * with, the note that no line is known, or the details of the country's line. Each one replaces
 * the whole card, so nothing of the previous country stays behind.
 */
function renderQuitline(personal: PersonalSettings, card: HTMLElement): void {
  const target = quitCoachTarget(settings.quitCoachNumber, personal.country());
  const paragraph = (text: string, className?: string) => el("p", { className, text });
  // A number to dial without a line has no name, cost or source to show, so only the number is
  // given. A target that does have a line goes on to the full details below.
  if (target.kind === "dial" && !target.line) {
    card.replaceChildren(paragraph(t("\"Call a Quit Coach\" calls {number}, the line this app was set up with.", { number: target.number })));
    return;
  }
  // No line is found for a country that is not in the list, such as JP, and the card then points
  // to the help button instead.
  const line = quitlineOf(personal.country());
  if (!line) {
    card.replaceChildren(
      paragraph(t("Fumora doesn't know a quitline for this country yet. \"Call a Quit Coach\" shows how to find help there.")),
    );
    return;
  }
  const nodes = [paragraph(translated(line.name)), paragraph(localDigits(line.number, activeLocale.format), "quitline-number"), paragraph(translated(line.cost))];
  // Hours are optional, and without them the paragraph is left out rather than shown empty.
  if (line.hours) nodes.push(paragraph(translated(line.hours)));
  nodes.push(paragraph(t("Source: {sources}", { sources: line.sources.map((s) => s.name).join("; ") }), "quitline-sources"));
  card.replaceChildren(...nodes);
}

/** Builds the section (once) for `personal`; the instructions screen places it among its sections. */
export function buildPersonalSettingsSection(personal: PersonalSettings): HTMLElement {
  const section = el("section", {
    id: "personalSettings",
    className: "instructions-section",
    attrs: { "aria-labelledby": "personalSettingsHeading" },
  });
  const heading = el("h2", { id: "personalSettingsHeading", text: t(personalSettingsHeading) });

  form = buildMoneyForm("settings", personal.money());
  const save = el("button", { id: "moneySettingsSave", className: "primary-button", attrs: { type: "button" }, text: t("Save my money") });
  // a live region only while it has something to say
  const saved = el("p", { className: "settings-saved", attrs: { role: "status", hidden: "" } });
  save.addEventListener("click", () => {
    const chosen = form?.read();
    // Hidden before the form's answer is checked, so an old "Saved." does not stay on screen when
    // read() gives nothing to save.
    saved.hidden = true;
    if (!chosen) return;
    // The refresh hides this message, so it is set only after the save has settled. A failed save
    // arrives here as a false result, not as an error.
    void personal.saveMoney(chosen).then((stored) => {
      saved.textContent = stored ? t("Saved.") : t("Saved for now; Fumora couldn't store it, so set it again after a restart.");
      saved.hidden = false;
    });
  });

  const picker = countryPicker();
  const countryField = el("div", { className: "form-field" }, [
    el("label", { attrs: { for: "quitlineCountry" }, text: t("Country of your quitline:") }),
    picker,
  ]);
  const card = el("div", { id: "quitlineCard", className: "quitline-card" });
  // The handler only stores the country. The picker and the card are redrawn through the onChange
  // listener below, the same way as for any other change in the store.
  picker.addEventListener("change", () => void personal.saveCountry(picker.value));

  const moneyHeading = el("h3", { text: t("Your money") });
  const quitlineHeading = el("h3", { text: t("Your quitline") });
  section.append(heading, moneyHeading, form.element, save, saved, quitlineHeading, countryField, card);
  // Each build adds a listener that is not removed here, so the section is meant to be built once.
  // The listener looks the section up by id, which works once the screen has placed it.
  personal.onChange(() => refreshPersonalSettingsSection(personal));
  // The section is passed in because it is not in the document yet: looked up by id it would be
  // null, and the refresh would return before filling it.
  refreshPersonalSettingsSection(personal, section);
  return section;
}

/** Shows the settings in force (on every opening of the instructions, and after each change). */
export function refreshPersonalSettingsSection(personal: PersonalSettings, section = document.getElementById("personalSettings")): void {
  // This element is updated before the section is checked, so its text follows the country even
  // when the section is not on the page.
  const promise = document.getElementById("quitCoachPromise");
  if (promise) promise.textContent = quitCoachPromise(quitCoachTarget(settings.quitCoachNumber, personal.country()));
  if (!section) return;
  form?.fill(personal.money());
  const saved = section.querySelector<HTMLElement>(".settings-saved");
  // The message belongs to an earlier save, so it goes whenever the settings are shown again.
  if (saved) saved.hidden = true;
  const picker = section.querySelector<HTMLSelectElement>("#quitlineCountry");
  const country = personal.country();
  if (picker) picker.value = country ?? "";
  const card = section.querySelector<HTMLElement>("#quitlineCard");
  if (card) renderQuitline(personal, card);
}
