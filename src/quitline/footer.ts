// Where every "Call a Quit Coach" link goes: the telephone link of the person's quitline, or,
// where Fumora knows none, the find-help screen. Links follow every change of the country.
import { services } from "../platform/services";
import { settings } from "../platform/settings";
import { findHelpScreenId, quitCoachTarget } from "./core/quitlineChoice";
import { screenCode } from "../ui/screenCode";

/** The find-help screen's code and words, loaded when it is first opened. */
export const findHelpCode = screenCode(() => import("./findHelpScreen"));

/** The country whose quitline the links call, as the person's settings have it now. */
export type CountryInForce = () => string | undefined;

/** The link's address for the country. */
export function quitCoachHref(country: CountryInForce): string {
  const target = quitCoachTarget(settings.quitCoachNumber, country());
  return target.kind === "dial" ? services.dialler.telLink(target.number) : `#${findHelpScreenId}`;
}

/**
 * Points one link at the quitline and takes over its tap where there is nothing to dial. Runs
 * before the shell's own click handler, which reports a call only when one is made.
 */
export function wireQuitCoachLink(link: HTMLAnchorElement, country: CountryInForce): void {
  link.href = quitCoachHref(country);
  link.addEventListener("click", (event) => {
    if (quitCoachTarget(settings.quitCoachNumber, country()).kind === "dial") return;
    event.preventDefault();
    findHelpCode.run((code) => code.showFindHelp(country()));
  });
}

/** Every quit-coach link again, after the country changed. */
export function refreshQuitCoachLinks(country: CountryInForce, root: ParentNode = document): void {
  const href = quitCoachHref(country);
  for (const link of root.querySelectorAll<HTMLAnchorElement>("a.quit-coach")) link.href = href;
}
