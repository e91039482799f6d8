// What the icon offers: the installed web app's shortcuts (the build writes them into the
// manifest from the same list) and the phone's quick actions, in order. "Today's mission" is a
// door too, but not on the icon. Apart from the addresses, so that only a phone with quick
// actions loads the words.
import { msg, type PlainMessageId } from "../../i18n/translate";
import type { Door } from "./doorAddress";
import shortcutList from "./iconShortcuts.json";

export interface DoorShortcut {
  door: Door;
  /** The label on the shortcut or quick action. */
  name: string;
  /** A longer line where the launcher has room for it. */
  description: string;
}

/** Kept as data, so the build's manifest reads the same list. */
export const iconShortcuts: readonly DoorShortcut[] = shortcutList as DoorShortcut[];

/** The same words as catalogue ids, for the phone's quick actions in the person's language. */
export const shortcutTexts: Record<Door, { name: PlainMessageId; description: PlainMessageId }> = {
  "craving-now": { name: msg("Craving now"), description: msg("Breathe and ride out the urge") },
  "log-craving": { name: msg("Log a craving"), description: msg("Tap what is making you want a smoke") },
  "slip-up": { name: msg("I had a slip-up"), description: msg("Log it, without judgement") },
  mission: { name: msg("Today's mission"), description: msg("Two minutes for today") },
};
