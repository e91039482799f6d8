// The lightbox panel of announcements: the weekly progress (with "yes" and "no"), a new
// trophy (with the share button) and the progress of a post (body only).
import { disableWebbScroll } from "./dialog";
import { lightboxActions as actions } from "./lightboxActions";

export { setLightboxActions, type LightboxActions } from "./lightboxActions";

export type LightboxButtons = "yes-no" | "share" | "none";

let returnFocusTo: HTMLElement | undefined;
/** Whether this module made the screens inert (a dialog may have done so already). */
let madeAppInert = false;

function parts() {
  const box = document.getElementById("progressWindow");
  const caption = document.getElementById("lightboxCaption");
  const body = document.getElementById("progressContent");
  if (!box || !caption || !body) throw new Error("the lightbox is missing from the document");
  const q = <T extends HTMLElement>(sel: string) => box.querySelector<T>(sel);
  return {
    box,
    caption,
    body,
    inner: q<HTMLElement>(".lightbox-box"),
    close: q<HTMLButtonElement>(".lightbox-close"),
    yes: q<HTMLButtonElement>(".lightbox-btn-yes"),
    no: q<HTMLButtonElement>(".lightbox-btn-no"),
    share: document.getElementById("fshare") as HTMLButtonElement | null,
  };
}

/** Binds the lightbox's buttons once: close and "no" hide it, "yes" posts the weekly update. */
export function wireLightbox(): void {
  const { box, inner, close, yes, no, share } = parts();
  if (box.dataset.wired) return;
  box.dataset.wired = "true";
  close?.addEventListener("click", hideProgressBox);
  no?.addEventListener("click", hideProgressBox);
  yes?.addEventListener("click", () => actions.yes());
  share?.addEventListener("click", () => actions.share());
  box.addEventListener("touchmove", disableWebbScroll, { passive: false });
  inner?.addEventListener("touchmove", disableWebbScroll, { passive: false });
  // Whoever hides the panel (a turn to landscape, the back button), the screens come back.
  if (typeof MutationObserver === "function") {
    new MutationObserver(() => {
      if (box.hidden) releaseScreens();
    }).observe(box, { attributes: true, attributeFilter: ["hidden"] });
  }
  box.addEventListener("keydown", (event) => {
    if (event.key === "Escape" && !box.hidden) {
      event.preventDefault();
      hideProgressBox();
    }
  });
}

/** Shows the lightbox with a caption, a body and the buttons its user needs. */
export function showProgressBox(caption: string, body: string, buttons: LightboxButtons): void {
  wireLightbox();
  const p = parts();
  p.caption.textContent = caption;
  p.body.textContent = body;
  if (p.yes) p.yes.hidden = buttons !== "yes-no";
  if (p.no) p.no.hidden = buttons !== "yes-no";
  if (p.share) p.share.hidden = buttons !== "share";
  const wasHidden = p.box.hidden;
  p.box.hidden = false;
  if (wasHidden) {
    const focused = document.activeElement;
    returnFocusTo = focused instanceof HTMLElement && !p.box.contains(focused) ? focused : undefined;
    // The panel is modal: the screens below can be reached neither by touch nor by keyboard.
    const app = document.getElementById("app");
    if (app && !app.inert) {
      app.inert = true;
      madeAppInert = true;
    }
    p.close?.focus();
  }
}

/** Replaces the body only, whether or not the lightbox is up (the posting progress). */
export function setProgressContent(body: string): void {
  parts().body.textContent = body;
}

/** Hides the lightbox. */
export function hideProgressBox(): void {
  const { box } = parts();
  const wasShown = !box.hidden;
  box.hidden = true;
  releaseScreens();
  const target = returnFocusTo;
  returnFocusTo = undefined;
  if (wasShown && target?.isConnected && !target.closest("[hidden]")) target.focus();
}

function releaseScreens(): void {
  if (!madeAppInert) return;
  const app = document.getElementById("app");
  if (app) app.inert = false;
  madeAppInert = false;
}

/** Tests only. */
export function resetLightbox(): void {
  returnFocusTo = undefined;
  madeAppInert = false;
}
