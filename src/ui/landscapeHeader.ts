// What the landscape views share: the header with its two-part toggle (timeline | stats), and
// the handling of their sideways regions.
import { el } from "./dom";
import { t } from "../i18n/translate";

/** Runs `action` when a finger (or mouse) touches down, and on keyboard activation. */
export function onTouchDown(button: HTMLElement, action: () => void): void {
  button.addEventListener("pointerdown", (event) => {
    if (event.button !== 0) return;
    event.preventDefault();
    action();
  });
  // A click without a preceding press is a keyboard (or assistive) activation.
  button.addEventListener("click", (event) => {
    if (event.detail === 0) action();
  });
}

export function buildLandscapeHeader(
  title: string,
  active: "timeline" | "stats",
  toOther: () => void,
): HTMLElement {
  const heading = el("h1", { className: "landscape-title", text: title });
  const toggle = el("div", { className: "view-toggle", attrs: { role: "group", "aria-label": t("View") } });
  for (const [part, label] of [["timeline", t("Timeline")], ["stats", t("Stats")]] as const) {
    const isActive = part === active;
    const button = el("button", { className: `view-toggle-${part}`, attrs: { type: "button", "aria-pressed": String(isActive) }, text: label });
    if (isActive) button.classList.add("active");
    else onTouchDown(button, toOther);
    toggle.append(button);
  }
  // A wide desktop window counts as a phone on its side; without this a mouse user would not
  // know how to reach the portrait screens. Shown only where there is a fine pointer (CSS).
  const hint = el("p", { className: "landscape-hint", text: t("Narrow the window to see the home screen") });
  return el("header", { className: "landscape-header" }, [heading, hint, toggle]);
}

/** A mouse wheel moves a sideways region instead of doing nothing. */
export function wheelScrollsSideways(region: HTMLElement): void {
  region.addEventListener(
    "wheel",
    (event) => {
      if (event.deltaX !== 0 || event.deltaY === 0 || event.ctrlKey) return;
      region.scrollLeft += event.deltaMode === 1 ? event.deltaY * 32 : event.deltaY;
      event.preventDefault();
    },
    { passive: false },
  );
}
