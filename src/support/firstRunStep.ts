// The optional "Your reasons" step of the first run, between setup and the instructions.
import { refreshScroll, showScreen } from "../platform/screens";
import { buildReasonsStep } from "./reasonsViews";

const screenId = "your_reasons";
let fill: (() => void) | undefined;
let then: (() => void) | undefined;

function content(): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#${screenId} .content`);
}

/** Shows the step; "Save my reasons" and "Skip for now" both lead on to `next`, once. */
export function showReasonsStep(next: () => void): void {
  const area = content();
  if (!area) {
    next();
    return;
  }
  // Built on first use (again if the document was rebuilt, as tests do).
  if (!fill || area.childElementCount === 0)
    fill = buildReasonsStep(area, () => {
      const go = then;
      then = undefined;
      go?.();
    });
  then = next;
  fill();
  showScreen(screenId);
  refreshScroll(screenId);
  area.querySelector<HTMLElement>("h2")?.focus({ preventScroll: true });
}

/** Tests only. */
export function resetReasonsStep(): void {
  fill = undefined;
  then = undefined;
  content()?.replaceChildren();
}

