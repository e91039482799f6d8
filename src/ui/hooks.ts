// Slots through which subsystems that must not know each other call. Empty until device-ready,
// when the shell installs the handlers; calling an empty slot does nothing.
import type { DialogMessage } from "./dialogMessage";

/** Opens the one dialog; giving `button2` makes it a yes/no question. Returns at once. */
export type ShowDialog = (message: DialogMessage, button1?: () => void, button2?: () => void) => void;

export interface Hooks {
  pushNotificationFunc?: (trophyName: string) => void;
  loadingShow?: (name: string) => void;
  loadingHide?: () => void;
  map_dialogBox?: ShowDialog;
  facebook_dialogBox?: ShowDialog;
  graphPostToFacebook?: (trophyName: string) => boolean | void | Promise<boolean>;
  getMonthName?: (date: Date) => string;
  getDayName?: (date: Date) => string;
}

export const hooks: Hooks = {};

/** Tests only. */
export function resetHooks(): void {
  for (const key of Object.keys(hooks)) delete (hooks as Record<string, unknown>)[key];
}
