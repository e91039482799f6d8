import { describe, expect, it } from "vitest";
import { breakUpMethods, cigaretteOptions, dayOptions, initialSelection, isDateAllowed, monthOptions, yearOptions } from "./gettingStarted";

describe("picker options", () => {
  it("offers the months with Sept, days 1 to 31, cigarettes 1 to 100", () => {
    expect(monthOptions.map((o) => o.text).join(" ")).toBe("Month Jan Feb Mar Apr May Jun Jul Aug Sept Oct Nov Dec");
    expect(monthOptions.map((o) => o.value)).toEqual(["month", ...Array.from({ length: 12 }, (_, i) => String(i))]);
    expect(dayOptions[0]).toEqual({ text: "Day", value: "day" });
    expect(dayOptions.slice(1).map((o) => o.value)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    expect(cigaretteOptions.map((o) => Number(o.value))).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
  });

  it.each([
    [new Date(2012, 2, 5), "2012"],
    [new Date(2026, 11, 31, 23, 59), "2026"],
    [new Date(2031, 0, 1), "2031"],
  ])("offers 2008 up to today's year on %s", (today, last) => {
    const years = yearOptions(today);
    expect(years[0]).toEqual({ text: "Year", value: "year" });
    expect(years[1].value).toBe("2008");
    expect(years[years.length - 1].value).toBe(last);
    expect(years.map((o) => o.value)).toContain(initialSelection(today).year);
  });

  it("lists the thirteen break-up methods with their values and labels", () => {
    expect(breakUpMethods.map((m) => `${m.value}|${m.label}`)).toEqual([
      "Patch|The Patch",
      "Nicotine Gum|Nicotine Gum",
      "Nicotine Inhaler|Nicotine Inhaler",
      "Nicotine Lozenge|Nicotine Lozenge",
      "Acupuncture|Acupuncture",
      "Hypnosis|Hypnosis",
      "Laser Therapy|Laser Therapy",
      "Prescription Medication|Prescription Medication",
      "Telephone Counselling|Telephone Counselling",
      "In Person Counselling|In-Person Counselling",
      "Online Counselling|Online Counselling",
      "Self Help Quitting|Self-Help Quitting",
      "Cold Turkey|Cold Turkey",
    ]);
  });

  it("preselects today, 1 cigarette and the Patch", () => {
    expect(initialSelection(new Date(2012, 2, 5, 18))).toEqual({ month: "2", day: "5", year: "2012", cigarettes: "1", method: "Patch" });
  });
});

describe("done test", () => {
  const now = new Date(2012, 2, 5, 18, 30);
  it.each([
    ["today", "2", "5", "2012", true],
    ["yesterday", "2", "4", "2012", true],
    ["tomorrow", "2", "6", "2012", false],
    ["30 Feb 2011 (2 March 2011)", "1", "30", "2011", true],
    ["31 Mar 2012, later this month", "2", "31", "2012", false],
    ["the month placeholder", "month", "5", "2012", false],
    ["the day placeholder", "2", "day", "2012", false],
    ["the year placeholder", "2", "5", "year", false],
    ["a day that carries into tomorrow", "1", "35", "2012", false],
  ])("%s", (_, month, day, year, allowed) => {
    expect(isDateAllowed(month, day, year, now)).toBe(allowed);
  });

  it("allows today from its first moment and tomorrow only from its midnight", () => {
    expect(isDateAllowed("2", "5", "2012", new Date(2012, 2, 5, 0, 0, 0))).toBe(true);
    expect(isDateAllowed("2", "6", "2012", new Date(2012, 2, 5, 23, 59, 59, 999))).toBe(false);
  });
});
