// The short screen that the "Call a Quit Coach" footer opens where Fumora knows no quitline:
// how to find help in that country, instead of dialling a number from somewhere else.
import "./quitline.css";
import { activeScreenId, refreshScroll, showScreen } from "../platform/screens";
import { countryName, currentCountry } from "./core/quitlineChoice";
import { findHelpChooseCountry, findHelpIntro, findHelpTips, findHelpTitle } from "./findHelpContent";

export const findHelpScreenId = "find_help";

let returnTo: string | undefined;

function content(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${findHelpScreenId} [data-owner="quitline"]`);
}

/** Builds the screen's fixed parts once and wires its back button. */
export function buildFindHelp(): void {
  const target = content();
  if (!target || target.childElementCount > 0) return;
  const heading = document.createElement("h2");
  heading.className = "screen-heading";
  heading.textContent = findHelpTitle;
  const intro = document.createElement("p");
  intro.id = "findHelpIntro";
  const list = document.createElement("ul");
  list.className = "find-help-tips";
  for (const tip of findHelpTips) {
    const item = document.createElement("li");
    item.textContent = tip.text;
    list.append(item);
  }
  const choose = document.createElement("p");
  choose.className = "find-help-choose";
  choose.textContent = findHelpChooseCountry;
  target.replaceChildren(heading, intro, list, choose);

  const back = document.querySelector<HTMLButtonElement>(`#${findHelpScreenId} .header-left`);
  if (back) {
    const icon = document.createElement("img");
    icon.src = "images/back.svg";
    icon.alt = "";
    icon.className = "header-icon";
    const text = document.createElement("span");
    text.className = "header-left-text";
    text.textContent = "Back";
    back.replaceChildren(icon, text);
    back.setAttribute("aria-label", "Back");
    back.addEventListener("click", () => showScreen(returnTo && returnTo !== findHelpScreenId ? returnTo : "triggers"));
  }
}

/** Opens the screen from the screen that is up now; its back button returns there. */
export function showFindHelp(): void {
  buildFindHelp();
  returnTo = activeScreenId();
  const country = currentCountry();
  const intro = document.getElementById("findHelpIntro");
  if (intro) intro.textContent = findHelpIntro(country ? countryName(country) : undefined);
  showScreen(findHelpScreenId, "none");
  refreshScroll(findHelpScreenId);
}
