// The footer "Call a Quit Coach", one telephone link to the helpline on each of the twenty
// screens, and where every such link goes: the telephone link of the person's quitline, or, where
// Fumora knows none, the find-help screen. Links follow every change of the country.
// The table of lines is not needed to draw the first screen: it comes with the other screens' code
// once the first screen is drawn, and the links get their address then (a tap in the moment
// before waits for it).
import { services } from "../platform/services";
import { settings } from "../platform/settings";
import { screenCode } from "../ui/screenCode";
import { el, icon } from "../ui/dom";
import { reportEvent } from "../ui/usage";
import { t } from "../i18n/translate";

type QuitlineChoice = typeof import("./core/quitlineChoice");

/** The quitline table and the choice of a line. */
export const quitlineCode = screenCode<QuitlineChoice>(() => import("./core/quitlineChoice"));
let choice: QuitlineChoice | undefined;
quitlineCode.whenLoaded((code) => (choice = code));

/** The find-help screen's code and words, loaded when it is first opened. */
export const findHelpCode = screenCode(() => import("./findHelpScreen"));

/** The country whose quitline the links call, as the person's settings have it now. */
export type CountryInForce = () => string | undefined;

/** The link's address for the country. */
export function quitCoachHref(code: QuitlineChoice, country: CountryInForce): string {
  const target = code.quitCoachTarget(settings.quitCoachNumber, country());
  return target.kind === "dial" ? services.dialler.telLink(target.number) : `#${code.findHelpScreenId}`;
}

/**
 * Points one link at the quitline and takes over its tap where there is nothing to dial. Runs
 * before the shell's own click handler, which reports a call only when one is made.
 */
export function wireQuitCoachLink(link: HTMLAnchorElement, country: CountryInForce): void {
  quitlineCode.whenLoaded((code) => (link.href = quitCoachHref(code, country)));
  link.addEventListener("click", (event) => {
    if (!choice) {
      // The link has no address yet: the tap is made again once it has.
      event.preventDefault();
      quitlineCode.run(() => link.click());
      return;
    }
    if (choice.quitCoachTarget(settings.quitCoachNumber, country()).kind === "dial") return;
    event.preventDefault();
    findHelpCode.run((code) => code.showFindHelp(country()));
  });
}

/** Every quit-coach link again, after the country changed. */
export function refreshQuitCoachLinks(country: CountryInForce, root: ParentNode = document): void {
  quitlineCode.whenLoaded((code) => {
    const href = quitCoachHref(code, country);
    for (const link of root.querySelectorAll<HTMLAnchorElement>("a.quit-coach")) link.href = href;
  });
}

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
    link.replaceChildren(icon("images/phone.svg", "quit-coach-icon"), el("span", { text: t("Call a Quit Coach") }));
    link.addEventListener("click", (event) => {
      // Runs before the browser follows the link, so the report precedes the call. Where no
      // line is known the tap opens the find-help screen instead, and no call is reported.
      if (event.defaultPrevented) return;
      reportEvent("Outbound", "call", "quit_coach");
    });
  }
}
