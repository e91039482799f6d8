// The hint on the instructions screen when the browser would not promise to keep the app's
// files: installing the app keeps the history safe. Shown until dismissed, then never again.
import { requestPersistentStorage } from "../platform/persistentStorage";
import { isNativeApp } from "../platform/nativeShell";
import { readFlag, setFlag } from "../platform/uiFlags";
import { el } from "../ui/dom";
import { msg, t } from "../i18n/translate";

export const storageHintFlag = "storageHintDismissed";
export const storageHintText = msg(
  "This browser may clear Fumora's data when it runs short of space. Install Fumora (add it to your home screen) to keep your history safe.",
);

/** The hint's element, hidden until the browser's answer is known to be a refusal. */
export function buildStorageHint(
  ask: () => Promise<boolean | undefined> = requestPersistentStorage,
  installed: () => boolean = runsInstalled,
): HTMLElement {
  const hint = el("aside", { id: "storageHint", className: "storage-hint", attrs: { "aria-label": t("Keep your history safe"), hidden: "" } });
  const text = el("p", { text: t(storageHintText) });
  const dismiss = el("button", { className: "storage-hint-dismiss", attrs: { type: "button" }, text: t("Got it") });
  dismiss.addEventListener("click", () => {
    setFlag(storageHintFlag);
    hint.remove();
  });
  hint.append(text, dismiss);
  if (!readFlag(storageHintFlag)) {
    void ask().then((kept) => {
      // Only an explicit refusal: no answer means the platform keeps the files its own way.
      if (kept === false && !installed() && !readFlag(storageHintFlag)) hint.hidden = false;
    });
  }
  return hint;
}

/** The phone apps, or the web app started from the home screen: installing is done already. */
function runsInstalled(): boolean {
  if (isNativeApp()) return true;
  try {
    return window.matchMedia("(display-mode: standalone)").matches || window.matchMedia("(display-mode: fullscreen)").matches;
  } catch {
    return false;
  }
}
