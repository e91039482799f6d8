// The bars around the portrait screens: the header's help button, and no dragging of the
// document under a finger. (The footer's "Call a Quit Coach" links are the quitline's.)
import { disableWebbScroll } from "./dialog";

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
