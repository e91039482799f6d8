// The programme's place in the first screen: a slot for the day's mission on the home card,
// filled once the programme's code is here (loaded with the first home screen, not before it).
// Everything else of the programme comes with that code.
import type { ProgrammeDeps } from "./programmeDeps";
import { contentOf, el } from "../ui/dom";
import { screenCode } from "../ui/screenCode";
import { onScreenShow } from "../platform/screens";
import { missionCardId } from "./programmeIds";

export const programmeCode = screenCode(() => import("./programmeCode"));

let registered = false;

/**
 * Puts the card's slot on the home screen (after the progress card) and keeps it up to date; the
 * programme counts from the record's quit day (or the plan's).
 */
export function registerProgramme(deps: ProgrammeDeps): void {
  if (registered) return;
  registered = true;
  const slot = el("section", { id: missionCardId, className: "mission-card", attrs: { "aria-labelledby": "missionCardHeading" } });
  slot.hidden = true;
  // Handed over as soon as the code is here, whoever asked for it first.
  programmeCode.whenLoaded((code) => code.useProgrammeDeps(deps));
  // One card, on the home screen under the progress figures, and on the quit plan's home while
  // the days before the quit day are lived there.
  onScreenShow("triggers", () => {
    const home = contentOf("triggers");
    const support = home?.querySelector(".home-support");
    if (support) support.append(slot);
    else home?.prepend(slot);
    programmeCode.run((code) => void code.refreshHomeCard());
  });
  onScreenShow("plan_home", () => {
    contentOf("plan_home")?.prepend(slot);
    programmeCode.run((code) => void code.refreshHomeCard());
  });
}

/** Opens the day's mission (or, when the day has none, the home screen). */
export function openTodaysMission(options: { fromCheckIn?: boolean } = {}): void {
  programmeCode.run((code) => void code.openToday(options));
}

/** Tests only. */
export function resetProgrammeRegistration(): void {
  registered = false;
}
