// The header's left button and the "Call a Quit Coach" footer of this subsystem's screens.
import { showScreen } from "../platform/screens";
import { el, icon } from "./dom";
import { quitCoachLink } from "./platformBits";
import { showSlipups } from "./slipUp";
import { reportEvent } from "./usage";

/** The home screen's cigarette button opens the slip-up form; every other screen goes back home. */
export function wireLeftButton(screenId: string): void {
  const button = document.querySelector<HTMLButtonElement>(`#${CSS.escape(screenId)} .header-left`);
  if (!button) return;
  button.replaceChildren();
  if (screenId === "triggers") {
    button.append(icon("images/cigarette.svg", "header-icon"));
    button.setAttribute("aria-label", "I had a slip-up");
    button.classList.add("slip-button");
    button.addEventListener("click", showSlipups);
  } else {
    button.append(icon("images/back.svg", "header-icon"), el("span", { className: "header-left-text", text: "Back" }));
    button.setAttribute("aria-label", "Back to triggers");
    button.addEventListener("click", () => showScreen("triggers"));
  }
}

/** The footer link dials the helpline; the usage event goes first. */
export function wireQuitCoachFooter(screenId: string): void {
  const link = document.querySelector<HTMLAnchorElement>(`#${CSS.escape(screenId)} a.quit-coach`);
  if (!link || link.dataset.wired) return;
  link.dataset.wired = "true";
  link.href = quitCoachLink();
  if (!link.querySelector("img")) link.prepend(icon("images/phone.svg", "quit-coach-icon"));
  link.addEventListener("click", () => reportEvent("Outbound", "call", "quit_coach"));
}
