// The doors into the app from outside it: the installed web app's shortcuts (in its manifest) and
// the phone's quick actions on the icon. Each door is one screen; its address is the app's own
// address with `?open=<door>`, which the app understands on every start (cold, or brought to the
// front), and a quick action carries the door's name as its id. Anything else opens home.
import { msg, type PlainMessageId } from "../../i18n/translate";
import shortcutList from "./iconShortcuts.json";

export const doors = ["craving-now", "log-craving", "slip-up", "mission"] as const;
export type Door = (typeof doors)[number];

/** The query key of a door's address. */
export const doorQueryKey = "open";

export interface DoorShortcut {
  door: Door;
  /** The label on the shortcut or quick action. */
  name: string;
  /** A longer line where the launcher has room for it. */
  description: string;
}

/**
 * What the home screen's icon offers, in order (kept as data, so the build's manifest reads the
 * same list). "Today's mission" is a door too, but not on the icon.
 */
export const iconShortcuts: readonly DoorShortcut[] = shortcutList as DoorShortcut[];

/** The same words as catalogue ids, for the phone's quick actions in the person's language. */
export const shortcutTexts: Record<DoorShortcut["door"], { name: PlainMessageId; description: PlainMessageId }> = {
  "craving-now": { name: msg("Craving now"), description: msg("Breathe and ride out the urge") },
  "log-craving": { name: msg("Log a craving"), description: msg("Tap what is making you want a smoke") },
  "slip-up": { name: msg("I had a slip-up"), description: msg("Log it, without judgement") },
  mission: { name: msg("Today's mission"), description: msg("Two minutes for today") },
};

function isDoor(value: string): value is Door {
  return (doors as readonly string[]).includes(value);
}

/** The door a quick action or a tapped link names; an unknown one opens home. */
export function doorOfName(name: unknown): Door | "home" {
  return typeof name === "string" && isDoor(name.trim()) ? (name.trim() as Door) : "home";
}

/** The value of the first `key` in an address's query, decoded; undefined when it has none. */
function queryValue(address: string, key: string): string | undefined {
  const query = address.split("#", 1)[0].split("?").slice(1).join("?");
  for (const pair of query.split("&")) {
    const at = pair.indexOf("=");
    const name = at < 0 ? pair : pair.slice(0, at);
    if (name !== key) continue;
    try {
      return decodeURIComponent((at < 0 ? "" : pair.slice(at + 1)).replace(/\+/g, " "));
    } catch {
      return ""; // a broken escape names no door
    }
  }
  return undefined;
}

/**
 * The door an address asks for: undefined when it asks for none (a plain start), "home" when it
 * names one the app does not know (an old or mistyped shortcut).
 */
export function doorOfAddress(address: string): Door | "home" | undefined {
  const asked = queryValue(address, doorQueryKey);
  return asked === undefined ? undefined : doorOfName(asked);
}

/** The address of a door, relative to the app's own start address. */
export function doorAddress(door: Door): string {
  return `./?${doorQueryKey}=${door}`;
}
