// The bars around the portrait screens: the header's help button and the footer
// "Call a Quit Coach", one telephone link to the helpline on each of the twenty screens.
import { wireQuitCoachLink, type CountryInForce } from "../quitline/footer";
import { disableWebbScroll } from "./dialog";
import { el } from "./dom";
import { reportEvent } from "./usage";
import { t } from "../i18n/translate";

/** Turns every `a.quit-coach` into the link to the person's quitline with its icon and text. */
export function wireQuitCoachFooters(country: CountryInForce, root: ParentNode = document): number {
  const links = root.querySelectorAll<HTMLAnchorElement>("a.quit-coach");
  wireQuitCoachLinks(links, country);
  return links.length;
}

/** The same for links added later (by code that loads after the first screen). */
export function wireQuitCoachLinks(links: Iterable<HTMLAnchorElement>, country: CountryInForce): void {
  for (const link of links) {
    wireQuitCoachLink(link, country);
    const icon = el("img", { className: "quit-coach-icon", attrs: { src: "images/phone.svg", alt: "", width: "22", height: "22" } });
    link.replaceChildren(icon, el("span", { text: t("Call a Quit Coach") }));
    link.addEventListener("click", (event) => {
      // Runs before the browser follows the link, so the report precedes the call. Where no
      // line is known the tap opens the find-help screen instead, and no call is reported.
      if (event.defaultPrevented) return;
      reportEvent("Outbound", "call", "quit_coach");
    });
  }
}

/** The header help buttons open the help (the instructions with their close button). */
export function wireHelpButtons(showHelp: () => void, root: ParentNode = document): void {
  for (const button of root.querySelectorAll<HTMLButtonElement>(".header-help")) {
    button.addEventListener("click", () => showHelp());
  }
}

/** The document never scrolls under a finger: every screen but the splash, and every bar. */
export function suppressDocumentDragging(root: ParentNode = document): void {
  const targets = root.querySelectorAll<HTMLElement>(".screen:not(#splash), .bar");
  for (const el of targets) el.addEventListener("touchmove", disableWebbScroll, { passive: false });
}
