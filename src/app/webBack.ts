// The browser's back button (and a back swipe) on the web does what the phone's back button
// does in the installed app: it goes back inside the app, and leaves it only from the home
// screen. The app keeps one history entry of its own above the page's entry; a back press lands
// on the page's entry, and unless the app is to be left it is pushed again at once.
import { activeScreenId, onAnyScreenShow } from "../platform/screens";
import { isNativeApp } from "../platform/nativeShell";
import { backAction } from "./backButton";

const inside = { fumora: "inside" };
const outside = { fumora: "outside" };

const isOutside = (state: unknown) => (state as { fumora?: string } | null)?.fumora === "outside";

export function wireWebBack(win: Window = window): void {
  if (isNativeApp()) return;
  const history = win.history;
  history.replaceState(outside, "");
  history.pushState(inside, "");
  win.addEventListener("popstate", (event) => {
    if (!isOutside(event.state)) return;
    const action = backAction(win.document, activeScreenId());
    if (action === "exit") {
      // To the page before the app, if there is one; otherwise the app stays on its home screen.
      history.back();
      return;
    }
    history.pushState(inside, "");
    action.click.click();
  });
  // When leaving found no page before, the app's entry comes back with the next screen.
  onAnyScreenShow(() => {
    if (isOutside(history.state)) history.pushState(inside, "");
  });
}
