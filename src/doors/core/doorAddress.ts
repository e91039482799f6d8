// The doors into the app from outside it: the installed web app's shortcuts (in its manifest) and
// the phone's quick actions on the icon. Each door is one screen; its address is the app's own
// address with `?open=<door>`, which the app understands on every start (cold, or brought to the
// front), and a quick action carries the door's name as its id. Anything else opens home.

export const doors = ["craving-now", "log-craving", "slip-up", "mission"] as const;
export type Door = (typeof doors)[number];

/** The query key of a door's address. */
export const doorQueryKey = "open";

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
