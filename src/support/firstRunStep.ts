// The optional "Your reasons" step of the first run, between setup and the instructions.
import { refreshScroll, showScreen } from "../platform/screens";
import { buildReasonsStep } from "./reasonsViews";
import type { SupportSettings } from "./core/supportSettings";

const screenId = "your_reasons";
/** The step as built: for which settings, and how it fills its fields. */
let built: { support: SupportSettings; fill: () => void } | undefined;
let then: (() => void) | undefined;

function content(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${screenId} .content`);
}

/** Shows the step; "Save my reasons" and "Skip for now" both lead on to `next`, once. */
export function showReasonsStep(support: SupportSettings, next: () => void): void {
  const area = content();
  if (!area) {
    next();
    return;
  }
  // Built on first use (again for a rebuilt document or other settings, as tests make).
  if (!built || built.support !== support || area.childElementCount === 0) {
    const fill = buildReasonsStep(support, area, () => {
      const go = then;
      then = undefined;
      go?.();
    });
    built = { support, fill };
  }
  then = next;
  built.fill();
  showScreen(screenId);
  refreshScroll(screenId);
  area.querySelector<HTMLElement>("h2")?.focus({ preventScroll: true });
}
