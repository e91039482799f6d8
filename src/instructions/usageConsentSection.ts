// The usage-statistics choice on the instructions screen: asked once, as a plain question, on the
// first opening after setup; a switch on every later opening. Shown only in builds with usage
// reports, since otherwise nothing is ever sent. The question names everything a report can hold.
import "./usageConsent.css";
import { el } from "../ui/dom";
import { settings } from "../platform/settings";
import type { UsageConsentAnswer } from "../store/usageConsentStore";
import { msg, t } from "../i18n/translate";

export const consentHeading = msg("Usage statistics");
/**
 * The tests look for phrases of this text, such as "cigarettes a day" and "never say where you
 * are", so a new wording has to be matched there.
 */
export const consentQuestion = msg(
  "May Fumora send anonymous usage statistics to its own server? They count which buttons get used: the triggers and slip-up causes you log (your own ones only as \"own\", never their names), opening help, the stats or the map, sharing, and calling a Quit Coach; and, from getting started, how many cigarettes a day you smoked and the quit method you chose. They never say where you are, hold nothing you wrote, and carry nothing that tells you or your phone apart. You can change your mind here at any time.",
);
export const consentSwitchLabel = msg("Send anonymous usage statistics");

/**
 * Finds the section or creates it, so that repeated openings share one element. Without the
 * instructions container it returns undefined, and mounting then does nothing.
 */
function sectionElement(): HTMLElement | undefined {
  const content = document.querySelector<HTMLElement>('#instructions [data-owner="instructions"]');
  if (!content) return undefined;
  let section = document.getElementById("usageConsent");
  if (!section) {
    section = el("section", { id: "usageConsent", className: "instructions-section", attrs: { "aria-labelledby": "usageConsentHeading" } });
    const share = document.getElementById("facebookShare");
    // insertBefore throws when its reference is not a child of the container, hence the check of
    // the parent. If the share block is absent or sits elsewhere, the choice goes last.
    if (share && share.parentElement === content) content.insertBefore(section, share);
    else content.append(section);
  }
  return section;
}

function dotted(): HTMLHRElement {
  return el("hr", { className: "dotted" });
}

function heading(): HTMLHeadingElement {
  return el("h2", { id: "usageConsentHeading", text: t(consentHeading) });
}

function renderQuestion(answer: UsageConsentAnswer, section: HTMLElement): void {
  const text = el("p", { text: t(consentQuestion) });
  const buttons = el("div", { className: "consent-buttons" });
  // The answer is set before the switch is drawn, because renderSwitch reads it back to decide
  // whether the switch is on. Drawing removes the button just pressed and the focus with it, so
  // the focus moves to the new switch for keyboard and screen reader users.
  const answerWith = (granted: boolean) => {
    answer.set(granted);
    renderSwitch(answer, section);
    section.querySelector<HTMLInputElement>("input")?.focus();
  };
  for (const [label, granted] of [
    [t("Yes, send them"), true],
    [t("No, thanks"), false],
  ] as const) {
    const button = el("button", { className: granted ? "primary-button" : "consent-decline", attrs: { type: "button" }, text: label });
    button.addEventListener("click", () => answerWith(granted));
    buttons.append(button);
  }
  // Replaces whatever an earlier opening drew, so the section holds either the question or the
  // switch, not both.
  section.replaceChildren(dotted(), heading(), text, buttons);
}

function renderSwitch(answer: UsageConsentAnswer, section: HTMLElement): void {
  const input = el("input", { id: "usageConsentSwitch", attrs: { type: "checkbox", role: "switch" } });
  // Only "granted" turns the switch on: "denied" and "unasked" both show it off. Setting it in
  // code fires no change event, so drawing the switch does not record an answer.
  input.checked = answer.consent() === "granted";
  input.addEventListener("change", () => answer.set(input.checked));
  const label = el("label", { className: "consent-switch" }, [input, el("span", { text: t(consentSwitchLabel) })]);
  const note = el("p", { text: t("Never where you are and never anything you wrote: your own triggers count only as \"own\".") });
  section.replaceChildren(dotted(), heading(), label, note);
}

/** Renders the choice for this opening of the instructions screen. */
export function mountUsageConsent(answer: UsageConsentAnswer, firstAfterSetup: boolean): void {
  // Checked before the section is looked up or created, so a build without reports gets no empty
  // section on its page.
  if (!settings.usageReports) return;
  const section = sectionElement();
  if (!section) return;
  // Both conditions are needed for the question. With true and "unasked" it is asked; with true
  // and "granted", or with false and "unasked", the switch is drawn. A question left unanswered
  // therefore gives way to a switch that is off on a later opening.
  if (firstAfterSetup && answer.consent() === "unasked") renderQuestion(answer, section);
  else renderSwitch(answer, section);
}
