// The quit plan's section of the instructions screen (loaded with that screen's code).
import { el } from "../ui/dom";
import { msg, t, type PlainMessageId } from "../i18n/translate";
import { openDependenceCheck, openIfThenPlans, openLetter } from "./planNav";

/** The plan's section of the instructions screen. */
export function buildPlanSection(): HTMLElement {
  // Takes the untranslated message id and translates it here, so a caller passes msg(...) and not
  // text that has already been through t.
  const button = (text: PlainMessageId, open: () => void) => {
    const b = el("button", { className: "support-link", attrs: { type: "button" }, text: t(text) });
    // The listener hands the click event to whatever it calls. The if-then plans opener is
    // therefore wrapped in an arrow below, which keeps the event from arriving as its argument.
    b.addEventListener("click", open);
    return b;
  };
  // The label refers to the heading by id, so the two ids must change together.
  return el("section", { id: "planSection", className: "instructions-section", attrs: { "aria-labelledby": "planSectionHeading" } }, [
    el("h2", { id: "planSectionHeading", text: t("Your quit plan") }),
    el("p", { text: t("Know how dependent you are, make a plan for your hardest moments, and write a letter to cigarettes.") }),
    el("div", { className: "support-links" }, [
      button(msg("How dependent am I?"), openDependenceCheck),
      button(msg("Your if-then plans"), () => openIfThenPlans()),
      button(msg("Your break-up letter"), openLetter),
    ]),
  ]);
}
