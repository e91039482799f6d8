// The short screen that the "Call a Quit Coach" footer opens where Fumora knows no quitline:
// how to find help in that country, instead of dialling a number from somewhere else.
import "./quitline.css";
import { backButtonContent, el } from "../ui/dom";
import { activeScreenId, refreshScroll, showScreen } from "../platform/screens";
import { countryName, findHelpScreenId } from "./core/quitlineChoice";

import { findHelpChooseCountry, findHelpIntro, findHelpTips, findHelpTitle } from "./findHelpContent";
import { t } from "../i18n/translate";

let returnTo: string | undefined;

function content(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${findHelpScreenId} [data-owner="quitline"]`);
}

/** Builds the screen's fixed parts once and wires its back button. */
export function buildFindHelp(): void {
  const target = content();
  if (!target || target.childElementCount > 0) return;
  target.replaceChildren(
    el("h2", { className: "screen-heading", text: t(findHelpTitle) }),
    el("p", { id: "findHelpIntro" }),
    el(
      "ul",
      { className: "find-help-tips" },
      findHelpTips.map((tip) => el("li", { text: t(tip.text) })),
    ),
    el("p", { className: "find-help-choose", text: t(findHelpChooseCountry) }),
  );

  const back = document.querySelector<HTMLButtonElement>(`#${findHelpScreenId} .header-left`);
  if (back) {
    back.replaceChildren(...backButtonContent());
    back.setAttribute("aria-label", t("Back"));
    back.addEventListener("click", () => showScreen(returnTo && returnTo !== findHelpScreenId ? returnTo : "triggers"));
  }
}

/** Opens the screen for `country` from the screen that is up now; its back button returns there. */
export function showFindHelp(country: string | undefined): void {
  buildFindHelp();
  returnTo = activeScreenId();
  const intro = document.getElementById("findHelpIntro");
  if (intro) intro.textContent = findHelpIntro(country ? countryName(country) : undefined);
  showScreen(findHelpScreenId, "none");
  refreshScroll(findHelpScreenId);
}
