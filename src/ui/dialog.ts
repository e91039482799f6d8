// The one modal dialog: messages ("Ok") and yes/no questions, above every screen and the
// lightbox, with the dimmed layer catching every tap below it. The message is built from
// structured parts with textContent, so a name that a user typed never becomes markup.
import type { DialogMessage } from "./dialogMessage";
import { activeScreenId } from "../platform/screens";
import { el } from "./dom";
import { t } from "../i18n/translate";

export const dialogState = { active_dialog: false };

type Action = () => void;
let confirmActions: Action[] = [];
let cancelActions: Action[] = [];
let returnFocusTo: HTMLElement | undefined;
/** Elements this module made inert while the dialog is open. */
let madeInert: HTMLElement[] = [];

function parts() {
  const dimmed = document.getElementById("dimmed");
  const box = document.querySelector<HTMLElement>(".custom-dialog");
  const text = document.getElementById("dialogText");
  const confirm = document.getElementById("dialog_true") as HTMLButtonElement | null;
  const cancel = document.getElementById("dialog_false") as HTMLButtonElement | null;
  if (!dimmed || !box || !text || !confirm || !cancel) throw new Error("the dialog is missing from the document");
  return { dimmed, box, text, confirm, cancel };
}

// The buttons keep one listener each that runs the actions of the latest opening, so an
// earlier opening's actions can never fire again.
function wire(): void {
  const { dimmed, box, confirm, cancel } = parts();
  if (box.dataset.wired) return;
  box.dataset.wired = "true";
  confirm.addEventListener("click", () => runAll(confirmActions));
  cancel.addEventListener("click", () => runAll(cancelActions));
  // On the document, so the keys work even after a tap on the dimmed layer took focus away.
  document.addEventListener("keydown", onKeyDown);
  // A tap on the dimmed layer must not move focus out of the dialog.
  dimmed.addEventListener("mousedown", (event) => event.preventDefault());
  box.addEventListener("touchmove", disableWebbScroll, { passive: false });
  dimmed.addEventListener("touchmove", blockScrollDuringPopup, { passive: false });
}

function runAll(actions: Action[]): void {
  for (const action of [...actions]) action();
}

/** Puts a message into an element: text, line breaks and italic passages, never markup. */
export function renderDialogMessage(target: HTMLElement, message: DialogMessage): void {
  target.replaceChildren();
  const list = typeof message === "string" ? [message] : message;
  for (const part of list) {
    if (typeof part === "string") {
      // A plain string may carry its own line breaks.
      part.split("\n").forEach((line, i) => {
        if (i > 0) target.append(el("br"));
        if (line) target.append(document.createTextNode(line));
      });
    } else if ("italic" in part) {
      target.append(el("em", { text: part.italic }));
    } else if (part.lineBreak) {
      target.append(el("br"));
    }
  }
}

/** Opens the one dialog; giving `button2` makes it a yes/no question. Returns at once. */
export type ShowDialog = (message: DialogMessage, button1?: () => void, button2?: () => void) => void;

/**
 * Opens the dialog. With `button2` it is a yes/no question: "Yes" closes the dialog and then
 * runs `button1`; "No" runs `button2` and then closes it. Without, it shows "Ok", which closes
 * the dialog and then runs `button1`. Opening it while it is open replaces everything.
 */
export function showDialog(message: DialogMessage, button1?: Action, button2?: Action): void {
  wire();
  const { dimmed, box, text, confirm, cancel } = parts();
  const wasOpen = dialogState.active_dialog;
  dialogState.active_dialog = true;
  dimmed.hidden = false;
  box.hidden = false;
  renderDialogMessage(text, message);

  confirmActions = [hideDialog];
  if (button1) confirmActions.push(button1);
  if (!button2) {
    confirm.textContent = t("Ok");
    cancelActions = [];
    cancel.hidden = true;
  } else {
    confirm.textContent = t("Yes");
    cancelActions = [button2, hideDialog];
    cancel.hidden = false;
  }

  const screenId = activeScreenId();
  const screen = screenId ? document.getElementById(screenId) : null;
  const screenHeight = screen ? Math.max(screen.scrollHeight, screen.offsetHeight) : 0;
  dimmed.style.minHeight = screenHeight > 0 ? `${screenHeight}px` : "";
  window.scrollTo(0, 0);

  if (!wasOpen) {
    const focused = document.activeElement;
    // Opened by an action of the dialog just closed: focus still goes back to that one's opener.
    if (focused instanceof HTMLElement && !box.contains(focused)) returnFocusTo = focused;
    madeInert = [];
    for (const el of [document.getElementById("app"), document.getElementById("progressWindow")]) {
      if (el && !el.inert) {
        el.inert = true;
        madeInert.push(el);
      }
    }
  }
  confirm.focus();
}

/** Closes the dialog; the buttons' actions stay bound until the next opening replaces them. */
export function hideDialog(): void {
  const { dimmed, box } = parts();
  const wasOpen = dialogState.active_dialog;
  dialogState.active_dialog = false;
  dimmed.hidden = true;
  box.hidden = true;
  if (!wasOpen) return;
  for (const el of madeInert) el.inert = false;
  madeInert = [];
  // After the tapped button's actions have run: one of them may have opened another dialog
  // (which then returns focus when it closes) or another screen, where focus then belongs.
  queueMicrotask(() => {
    if (dialogState.active_dialog) return;
    const target = returnFocusTo;
    returnFocusTo = undefined;
    if (!target || !target.isConnected) return;
    if (target.closest("[hidden]") || target.closest("[inert]")) return;
    target.focus();
  });
}

function onKeyDown(event: KeyboardEvent): void {
  if (!dialogState.active_dialog || event.defaultPrevented) return;
  const { confirm, cancel } = parts();
  if (event.key === "Escape") {
    event.preventDefault();
    // A question is declined; a message is simply acknowledged.
    (cancel.hidden ? confirm : cancel).click();
    return;
  }
  if (event.key === "Tab") {
    // Keep focus among the dialog's buttons.
    const buttons = [confirm, cancel].filter((b) => !b.hidden);
    const index = buttons.indexOf(document.activeElement as HTMLButtonElement);
    const step = event.shiftKey ? -1 : 1;
    const next = buttons[(index + step + buttons.length) % buttons.length];
    event.preventDefault();
    next.focus();
  }
}

/** Regions whose content moves under the finger; a touch there is theirs to scroll. */
export const scrollRegionSelector = ".scroll, .scroll-wrapper, [data-scroll-region]";

/**
 * Touch-move handler of the screens, their bars, the dialog and the lightbox: the document
 * itself never scrolls or bounces under a finger. Our scroll regions scroll natively, so a
 * move that starts inside one is let through, unless a dialog is open.
 */
export function disableWebbScroll(event: Event): void {
  const target = event.target;
  const inRegion = target instanceof Element && target.closest(scrollRegionSelector) !== null;
  if (inRegion && !dialogState.active_dialog) return;
  if (event.cancelable) event.preventDefault();
}

/** Touch-move handler of the dimmed layer: nothing moves while a dialog is open. */
export function blockScrollDuringPopup(event: Event): void {
  if (dialogState.active_dialog && event.cancelable) event.preventDefault();
}

/** Tests only. */
export function resetDialog(): void {
  dialogState.active_dialog = false;
  confirmActions = [];
  cancelActions = [];
  returnFocusTo = undefined;
  madeInert = [];
}
