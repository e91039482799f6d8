// The programme's place in the first screen: a slot for the day's mission on the home card,
// filled once the programme's code is here (loaded with the first home screen, not before it).
// Everything else of the programme comes with that code.
import type { Programme } from "./programmeCode";
import type { ProgrammeDeps } from "./programmeDeps";
import { contentOf, el } from "../ui/dom";
import { screenCode } from "../ui/screenCode";
import { onScreenShow } from "../platform/screens";
import { missionCardId } from "./programmeIds";

type ProgrammeCode = typeof import("./programmeCode");

export const programmeCode = screenCode(() => import("./programmeCode"));

/** The programme as start-up holds it: its code comes with the first home screen. */
export interface ProgrammeEntry {
  /** Opens the day's mission (or, when the day has none, the home screen). */
  openTodaysMission(options?: { fromCheckIn?: boolean }): void;
}

/**
 * Puts the card's slot on the home screen (after the progress card) and keeps it up to date; the
 * programme counts from the record's quit day (or the plan's).
 */
export function registerProgramme(deps: ProgrammeDeps): ProgrammeEntry {
  const slot = el("section", { id: missionCardId, className: "mission-card", attrs: { "aria-labelledby": "missionCardHeading" } });
  slot.hidden = true;
  // Made over start-up's parts as soon as the code is here, whoever asked for it first.
  let programme: Programme | undefined;
  const made = (code: ProgrammeCode): Programme => (programme ??= code.createProgramme(deps));
  programmeCode.whenLoaded((code) => void made(code));
  const run = (use: (programme: Programme) => void) => programmeCode.run((code) => use(made(code)));
  // One card, on the home screen under the progress figures, and on the quit plan's home while
  // the days before the quit day are lived there.
  onScreenShow("triggers", () => {
    const home = contentOf("triggers");
    const support = home?.querySelector(".home-support");
    if (support) support.append(slot);
    else home?.prepend(slot);
    // Home is shown only with a record, so the card will be there: keep its room (unseen) while
    // its code arrives, so the triggers below do not jump under a finger once it is drawn.
    if (!programme && slot.hidden) keepRoom(slot, true);
    run((programme) => void programme.refreshHomeCard().finally(() => keepRoom(slot, false)));
  });
  onScreenShow("plan_home", () => {
    contentOf("plan_home")?.prepend(slot);
    run((programme) => void programme.refreshHomeCard());
  });
  return {
    openTodaysMission(options = {}) {
      run((programme) => void programme.openToday(options));
    },
  };
}

/** The room a card with the day's mission takes, held before the card's code is here. */
function keepRoom(slot: HTMLElement, keep: boolean): void {
  if (keep) {
    slot.hidden = false;
    slot.style.minHeight = "8.5rem";
    slot.style.visibility = "hidden";
  } else {
    slot.style.removeProperty("min-height");
    slot.style.removeProperty("visibility");
    // A card that could not be drawn leaves no empty box behind.
    if (!slot.hasChildNodes()) slot.hidden = true;
  }
}
