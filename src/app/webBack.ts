// The browser's back button (and a back swipe) on the web does what the phone's back button
// does in the installed app: it goes back inside the app, and leaves it only from the home
// screen. The app keeps one history entry of its own above the page's entry; a back press lands
// on the page's entry, and unless the app is to be left it is pushed again at once.
import { activeScreenId, onAnyScreenShow } from "../platform/screens";
import { isNativeApp, onBackButton } from "../platform/nativeShell";
import { screenCode } from "../ui/screenCode";

/** What a back press does: its code comes after the first screen, a press made before waits for it. */
const backCode = screenCode(() => import("./backButton"));

/** Installs the handler of the phone's back button; a browser keeps its own back button (below). */
export function wireBackButton(): void {
  onBackButton(() => backCode.run((code) => code.pressBack()));
}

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
    backCode.run((code) => {
      const action = code.backAction(win.document, activeScreenId());
      if (action === "exit") {
        // To the page before the app, if there is one; otherwise the app stays on its home screen.
        history.back();
        return;
      }
      history.pushState(inside, "");
      action.click.click();
    });
  });
  // When leaving found no page before, the app's entry comes back with the next screen.
  onAnyScreenShow(() => {
    if (isOutside(history.state)) history.pushState(inside, "");
  });
}
