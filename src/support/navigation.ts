// How the support screens are reached and left: each remembers the screen it was opened from,
// so "Back" on the breathing screen returns to the help screen the person came from. Showing the
// home screen forgets the trail.
import { backButtonContent, el } from "../ui/dom";
import { activeScreenId, onScreenShow, refreshScroll, showScreen } from "../platform/screens";
import { t } from "../i18n/translate";

export const supportScreenIds = [
  "craving_now",
  "support_breathe",
  "support_urge",
  "support_medicines",
  "support_withdrawal",
  "support_body",
] as const;
export type SupportScreenId = (typeof supportScreenIds)[number];

const trail: string[] = [];

export function openSupportScreen(id: SupportScreenId): void {
  const from = activeScreenId();
  const at = trail.indexOf(id);
  // Reopening a screen already on the trail goes back to it instead of growing a loop.
  if (at >= 0) trail.length = at;
  else if (from && from !== id) trail.push(from);
  showScreen(id);
  refreshScroll(id);
}

export function leaveSupportScreen(): void {
  const previous = trail.pop();
  showScreen(previous ?? "triggers");
}

/** The header's left button of every support screen goes back along the trail. */
export function wireSupportNavigation(): void {
  for (const id of supportScreenIds) {
    const button = document.querySelector<HTMLButtonElement>(`#${id} .header-left`);
    if (!button) continue;
    button.replaceChildren(...backButtonContent());
    button.setAttribute("aria-label", t("Back"));
    button.addEventListener("click", leaveSupportScreen);
  }
  onScreenShow("triggers", () => {
    trail.length = 0;
  });
}

/** A button that opens a support screen. */
export function supportLink(label: string, id: SupportScreenId, className = "support-link"): HTMLButtonElement {
  const button = el("button", { className, attrs: { type: "button" }, text: label });
  button.addEventListener("click", () => openSupportScreen(id));
  return button;
}

/** Tests only. */
export function resetSupportNavigation(): void {
  trail.length = 0;
}
