// The person's reasons: shown where a hard moment comes (help screens, slip-up results, craving
// now), asked for once after setup, and editable on the instructions screen.
import { el } from "../ui/dom";
import { inTheMoment } from "./core/knowledge";
import { maxReasonLength, maxReasons } from "./core/settingsFiles";
import type { SupportSettings } from "./core/supportSettings";
import { msg, t, paragraph } from "../i18n/translate";

/** A block that lists the reasons, kept up to date; empty (and out of the way) while there are none. */
export function reasonsBlock(support: SupportSettings): HTMLElement {
  const block = el("section", { className: "reasons-block", attrs: { "aria-label": t("Your reasons") } });
  renderReasons(support, block);
  support.onChange(() => renderReasons(support, block));
  return block;
}

function renderReasons(support: SupportSettings, block: HTMLElement): void {
  const reasons = support.reasons();
  block.hidden = reasons.length === 0;
  if (reasons.length === 0) {
    block.replaceChildren();
    return;
  }
  block.replaceChildren(
    el("p", { className: "reasons-lead", text: t("Remember why you're doing this:") }),
    el("ul", { className: "reasons-list" }, reasons.map((reason) => el("li", { text: reason }))),
  );
}

const examples = [msg("To breathe easier on the stairs"), msg("For my kids"), msg("To save for a trip"), msg("To feel free"), msg("For my health")];

/** Five fields for the reasons, filled with the saved ones. */
export function reasonFields(support: SupportSettings, idPrefix: string): { fields: HTMLElement; inputs: HTMLInputElement[]; fill: () => void } {
  const inputs: HTMLInputElement[] = [];
  const list = el("ol", { className: "reason-fields" });
  for (let i = 0; i < maxReasons; i++) {
    const input = el("input", {
      id: `${idPrefix}${i + 1}`,
      className: "reason-input",
      attrs: {
        type: "text",
        maxlength: String(maxReasonLength),
        autocomplete: "off",
        autocapitalize: "sentences",
        enterkeyhint: i === maxReasons - 1 ? "done" : "next",
        placeholder: t("e.g. {example}", { example: t(examples[i]) }),
        "aria-label": t("Reason {number}", { number: String(i + 1) }),
      },
    });
    inputs.push(input);
    list.append(el("li", {}, [input]));
  }
  const fill = () => {
    const reasons = support.reasons();
    inputs.forEach((input, i) => (input.value = reasons[i] ?? ""));
  };
  fill();
  return { fields: list, inputs, fill };
}

export const reasonsIntro = msg("What are your reasons for breaking up with smoking? A few words each, in your own words.");
/** Why the reasons are asked for, with its source's statement first. */
export function reasonsWhy(): string {
  return paragraph([t(inTheMoment.reasonsHelp.text), t("You'll see them when a craving comes and after a slip-up.")]);
}

/** The first-run step: optional, skippable; both ways lead on to `next`. */
export function buildReasonsStep(support: SupportSettings, content: HTMLElement, next: () => void): () => void {
  const { fields, inputs, fill } = reasonFields(support, "reasonStep");
  const save = el("button", { id: "reasonsSave", className: "primary-button", attrs: { type: "button" }, text: t("Save my reasons") });
  const skip = el("button", {
    id: "reasonsSkip",
    className: "link-button reasons-skip",
    attrs: { type: "button", "data-first-run-skip": "" },
    text: t("Skip for now"),
  });
  save.addEventListener("click", () => {
    const typed = inputs.map((input) => input.value);
    if (typed.some((t) => t.trim() !== "")) support.setReasons(typed);
    next();
  });
  skip.addEventListener("click", () => next());
  content.replaceChildren(
    el("h2", { className: "screen-heading", text: t("Why are you quitting?") }),
    el("p", { className: "advice", text: t(reasonsIntro) }),
    fields,
    el("p", { className: "reasons-note", text: reasonsWhy() }),
    el("p", { className: "reasons-note", text: t("You can change them any time on the How to use this app screen.") }),
    save,
    skip,
  );
  return fill;
}

/** The section on the instructions screen where the reasons are changed later. */
export function buildReasonsSection(support: SupportSettings): HTMLElement {
  const { fields, inputs, fill } = reasonFields(support, "reasonEdit");
  const status = el("p", { id: "reasonsStatus", className: "reasons-status", attrs: { "aria-live": "polite" } });
  const save = el("button", { id: "reasonsSectionSave", className: "primary-button", attrs: { type: "button" }, text: t("Save my reasons") });
  save.addEventListener("click", () => {
    const kept = support.setReasons(inputs.map((input) => input.value));
    fill();
    status.textContent = kept.length === 0 ? t("Your reasons are cleared.") : t("Your reasons are saved.");
  });
  for (const input of inputs) input.addEventListener("input", () => (status.textContent = ""));
  const section = el("section", { id: "reasonsSection", className: "instructions-section", attrs: { "aria-labelledby": "reasonsSectionHeading" } }, [
    el("h2", { id: "reasonsSectionHeading", text: t("Your reasons") }),
    el("p", { text: t(reasonsIntro) }),
    fields,
    save,
    status,
  ]);
  support.onChange(() => {
    // Keep what the person is typing; refresh only fields that are not being edited.
    if (!section.contains(document.activeElement)) fill();
  });
  return section;
}
