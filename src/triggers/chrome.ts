// The header's left button of this subsystem's screens (the shell wires the help button and footer).
import { showScreen } from "../platform/screens";
import { backButtonContent, el, icon } from "../ui/dom";
import { showSlipups } from "./slipUp";
import { t } from "../i18n/translate";

/** The home screen's cigarette button opens the slip-up form; every other screen goes back home. */
export function wireLeftButton(screenId: string): void {
  const button = document.querySelector<HTMLButtonElement>(`#${CSS.escape(screenId)} .header-left`);
  if (!button) return;
  button.replaceChildren();
  if (screenId === "triggers") {
    // Named by its visible words, so what people see is what a screen reader says.
    button.append(icon("images/cigarette.svg", "header-icon"), el("span", { className: "header-left-text", text: t("I had a slip-up") }));
    button.classList.add("slip-button");
    button.addEventListener("click", showSlipups);
  } else {
    button.append(...backButtonContent());
    button.setAttribute("aria-label", t("Back to triggers"));
    button.addEventListener("click", () => showScreen("triggers"));
  }
}
