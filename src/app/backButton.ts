// The phone's back button does what the app's own controls do: it declines an open question
// or closes a message, closes the lightbox, leaves a screen through its header's back or close
// button (a help screen goes to the triggers, the instructions to where they were opened from),
// the stats or the timeline opened upright from the home card return home, and on a screen with
// nowhere to go back to (the triggers, setup, the landscape views of a turned phone) it
// leaves the app, as the back button of a native app's first screen does. This code comes after
// the first screen (./webBack.ts wires the presses; one made before waits for it).
import { activeScreenId } from "../platform/screens";
import { exitApp } from "../platform/nativeShell";

export type BackAction = { click: HTMLElement } | "exit";

const shown = (el: HTMLElement | null): el is HTMLElement => !!el && !el.hidden && !el.closest("[hidden]");

/** What one back press does now. */
export function backAction(doc: Document = document, screenId: string | undefined = activeScreenId()): BackAction {
  const dialog = doc.querySelector<HTMLElement>(".custom-dialog");
  if (shown(dialog)) {
    const no = doc.getElementById("dialog_false");
    const ok = doc.getElementById("dialog_true");
    const button = shown(no) ? no : ok;
    if (button) return { click: button };
  }
  const lightbox = doc.getElementById("progressWindow");
  if (shown(lightbox)) {
    const close = lightbox.querySelector<HTMLElement>(".lightbox-close");
    if (close) return { click: close };
  }
  const screen = screenId ? doc.getElementById(screenId) : null;
  if (!screen || screenId === "triggers") return "exit";
  // The home screen's left button is the slip-up button, so only other screens' count as back.
  const close = screen.querySelector<HTMLElement>("#BackButton");
  if (shown(close)) return { click: close };
  if (screenId === "instructions") {
    // Right after setup the screen has no close button; its "Done" leads on to the triggers.
    const done = screen.querySelector<HTMLElement>(".instructions-done");
    if (done) return { click: done };
  }
  const left = screen.querySelector<HTMLElement>(".header-left");
  if (shown(left)) return { click: left };
  // The stats or the timeline opened from the home card while upright: back leads home.
  const upright = screen.querySelector<HTMLElement>(".landscape-back");
  if (shown(upright)) return { click: upright };
  return "exit";
}

/** One press of the phone's back button. */
export function pressBack(): void {
  const action = backAction();
  if (action === "exit") exitApp();
  else action.click.click();
}
