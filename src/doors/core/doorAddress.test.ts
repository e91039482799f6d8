// A door's address is read the same way on every start; anything the app does not know opens home.
import { describe, expect, it } from "vitest";
import { doorAddress, doorOfAddress, doorOfName, type Door } from "./doorAddress";
import { iconShortcuts, shortcutTexts } from "./shortcuts";

describe("the door an address asks for", () => {
  // The two fallbacks differ: undefined means the query has no "open" key, so it is a plain start,
  // while "home" means a door was asked for but not recognised. An empty value and a broken escape
  // both become "" and so count as asked. Spaces around the name are trimmed, but upper case is
  // not forgiven, the first "open" wins, and whatever follows "#" is ignored.
  const cases: [address: string, door: Door | "home" | undefined][] = [
    ["https://fumora.example/", undefined],
    ["https://fumora.example/?open=craving-now", "craving-now"],
    ["https://fumora.example/app/?open=log-craving", "log-craving"],
    ["https://fumora.example/?open=slip-up&utm=x", "slip-up"],
    ["https://fumora.example/index.html?x=1&open=mission", "mission"],
    ["./?open=craving-now", "craving-now"],
    ["https://fumora.example/?open=%20slip-up%20", "slip-up"],
    // Unknown or damaged: home.
    ["https://fumora.example/?open=delete-everything", "home"],
    ["https://fumora.example/?open=", "home"],
    ["https://fumora.example/?open=Craving-Now", "home"],
    ["https://fumora.example/?open=%3Cscript%3E", "home"],
    ["https://fumora.example/?open=craving-now&open=slip-up", "craving-now"],
    ["https://fumora.example/?reminder=triggers", undefined],
    ["https://fumora.example/?open=%E0%A4%A", "home"],
    ["https://fumora.example/#open=slip-up", undefined],
  ];
  for (const [address, door] of cases) {
    it(`${address} → ${door ?? "no door"}`, () => expect(doorOfAddress(address)).toBe(door));
  }
});

describe("the door a quick action names", () => {
  // Names are typed unknown because an id from outside may be missing or not even text; here there
  // is no undefined result, everything unrecognised is "home".
  const cases: [name: unknown, door: Door | "home"][] = [
    ["craving-now", "craving-now"],
    ["slip-up", "slip-up"],
    ["settings", "home"],
    ["", "home"],
    [undefined, "home"],
    [42, "home"],
  ];
  for (const [name, door] of cases) it(`${String(name)} → ${door}`, () => expect(doorOfName(name)).toBe(door));
});

describe("the icon's shortcuts", () => {
  it("each one's address opens its own door", () => {
    // A round trip: "slip-up" becomes "./?open=slip-up" and must be read back as "slip-up".
    for (const shortcut of iconShortcuts) expect(doorOfAddress(doorAddress(shortcut.door))).toBe(shortcut.door);
    expect(iconShortcuts.map((s) => s.name)).toEqual(["Craving now", "Log a craving", "I had a slip-up"]);
  });

  it("the quick actions' catalogue texts say what the manifest says, in English", () => {
    // The labels exist twice, in the JSON list and as catalogue ids, so changing one without the
    // other fails here. The mission texts are not compared, since that door is not in the icon's
    // list.
    for (const s of iconShortcuts) expect(shortcutTexts[s.door]).toEqual({ name: s.name, description: s.description });
  });
});
