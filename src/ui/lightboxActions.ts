// What the lightbox's buttons do: the shell sets them at start-up, before the lightbox's own code
// (which comes with whatever first shows it) is here.

/** The shell gives the weekly update's "yes" and the trophy's share. */
export interface LightboxActions {
  yes(): void;
  share(): void;
}

export const lightboxActions: LightboxActions = { yes() {}, share() {} };

export function setLightboxActions(next: LightboxActions): void {
  Object.assign(lightboxActions, next);
}

/** The lightbox down before any screen: nothing has shown it yet, so nothing else needs undoing. */
export function startWithLightboxHidden(): void {
  const box = document.getElementById("progressWindow");
  if (box) box.hidden = true;
}
