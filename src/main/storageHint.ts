// The hint on the instructions screen when the browser would not promise to keep the app's
// files: installing the app keeps the history safe. Shown until dismissed, then never again.
import { requestPersistentStorage } from "../platform/fileStore";
import { isNativeApp } from "../platform/nativeShell";
import { readFlag, setFlag } from "../platform/uiFlags";

export const storageHintFlag = "storageHintDismissed";
export const storageHintText =
  "This browser may clear Fumora's data when it runs short of space. Install Fumora (add it to your home screen) to keep your history safe.";

/** The hint's element, hidden until the browser's answer is known to be a refusal. */
export function buildStorageHint(
  ask: () => Promise<boolean | undefined> = requestPersistentStorage,
  installed: () => boolean = runsInstalled,
): HTMLElement {
  const hint = document.createElement("aside");
  hint.className = "storage-hint";
  hint.id = "storageHint";
  hint.setAttribute("aria-label", "Keep your history safe");
  hint.hidden = true;
  const text = document.createElement("p");
  text.textContent = storageHintText;
  const dismiss = document.createElement("button");
  dismiss.type = "button";
  dismiss.className = "storage-hint-dismiss";
  dismiss.textContent = "Got it";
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
