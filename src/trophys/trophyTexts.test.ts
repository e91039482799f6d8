import { describe, expect, it } from "vitest";
import { settings } from "../platform/settings";
import { contains, getFacebookMessage, getFacebookMessageURL, getNotificationMessage, getShareCode } from "./trophyTexts";

// [trophy name, share message, share code, start of the notification]
const trophies: [string, string, number, string][] = [
  ["Smoke free 1 day", "It's been a day since I dumped smoking!", 0, "It's been a day since your last smoke. Your lungs"],
  ["Smoke free 3 days", "It's been 3 days since I dumped smoking!", 1, "It's been 3 days since your last smoke, which means the nicotine"],
  ["Smoke free 1 week", "It's been a week since I dumped smoking!", 2, "It's been a week since your last smoke! That means the blood flow"],
  ["Smoke free 1 month", "It's been a month since I dumped smoking!", 3, "It's been a month since your last smoke! You blood circulation"],
  ["Smoke free 6 months", "It's been 6 months since I dumped smoking!", 4, "It's been 6 months since you broke up with smoking!"],
  ["Smoke free 1 year", "It's been 1 year since I dumped smoking!", 5, "It's been a whole year since you broke it off with smoking!"],
  ["1 DAY STRAIGHT", "It's been 1 day since I dumped smoking!", 6, "It's been 1 day since your last smoke - that's a new record!"],
  ["2 DAYS STRAIGHT", "It's been 2 days since I dumped smoking!", 6, "It's been 2 days since your last smoke - that's a new record!"],
  ["12 DAYS STRAIGHT", "It's been 12 days since I dumped smoking!", 6, "It's been 12 days since your last smoke - that's a new record! Keep up the great work, you're doing great!"],
  ["365 DAYS STRAIGHT", "It's been 365 days since I dumped smoking!", 6, "It's been 365 days since your last smoke"],
  ["Entered 3 triggers", "I've entered 3 triggers into my Fumora timeline!", 7, "You entered 3 triggers into your Fumora timeline. Understanding"],
  ["Entered 10 triggers", "I've entered 10 triggers into my Fumora timeline!", 8, "You entered 10 triggers into your Fumora timeline. You should now"],
];

describe("trophy texts and share links", () => {
  it.each(trophies)("%s", (name, message, code, notification) => {
    expect(getFacebookMessage(name)).toBe(message);
    expect(getShareCode(name)).toBe(code);
    expect(getFacebookMessageURL(name, settings.shareLandingURL)).toBe(`${settings.shareLandingURL}?t=${code}`);
    // The sharer's language goes with the link, so the landing page speaks it; English links stay as they were.
    expect(getFacebookMessageURL(name, settings.shareLandingURL, "zh-Hans")).toBe(`${settings.shareLandingURL}?t=${code}&l=zh-Hans`);
    expect(getFacebookMessageURL(name, settings.shareLandingURL, "en")).toBe(`${settings.shareLandingURL}?t=${code}`);
    expect(getNotificationMessage(name).startsWith(notification)).toBe(true);
  });

  it("uses only the plain apostrophe", () => {
    for (const [name] of trophies) {
      expect(getFacebookMessage(name) + getNotificationMessage(name)).not.toMatch(/[\u2018\u2019]/);
    }
  });

  const unknown = ["", "Smoke free 2 days", "Smoke free 1 Day", "STRAIGHT", "MANY DAYS STRAIGHT", "Entered 5 triggers", "smoke free"];
  it.each(unknown)("gives the empty text for a name that is no trophy: %j", (name) => {
    expect([getFacebookMessage(name), getFacebookMessageURL(name, settings.shareLandingURL), getNotificationMessage(name), getShareCode(name)]).toEqual(["", "", "", undefined]);
  });

  it("does not throw on a missing name", () => {
    expect(getFacebookMessage(undefined as unknown as string)).toBe("");
  });
});

describe("contains", () => {
  it.each([
    ["Smoke free 1 day", "1 day", true],
    ["Smoke free 1 day", "1 Day", false],
    ["12 DAYS STRAIGHT", "3 days", false],
    ["Entered 10 triggers", "3 triggers", false],
    ["anything", "", true],
    ["", "x", false],
  ])("%j holds %j: %s", (text, part, expected) => {
    expect(contains(text, part)).toBe(expected);
  });
});
