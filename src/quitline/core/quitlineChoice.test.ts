/*
 * Runs the quitline choice from a phone locale to what a tap on the footer would do, using the
 * real table of lines. Most cases set the shared phone locale, sometimes a hand-picked country
 * too, and then ask for the target through one helper that joins countryInForce to
 * quitCoachTarget. The rest check the wording of the promise, the reading of the country file and
 * the rules the table's entries must keep. Because real entries are used, changing a number, name
 * or cost in the table can fail a case here.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { phoneLocale, resetPhoneLocale, setPhoneLocale } from "../../i18n/phoneLocale";
import {
  countryFromLocale,
  countryInForce,
  formatQuitlineCountry,
  parseQuitlineCountry,
  quitCoachPromise,
  quitCoachTarget,
} from "./quitlineChoice";
import { quitlines } from "./quitlines";

beforeEach(() => {
  // The phone's locale is shared by the whole module, so one test's setPhoneLocale would otherwise
  // carry over into the next.
  resetPhoneLocale();
  // The variable is declared further down, which works because this hook first runs when a test
  // starts, after the whole module has been evaluated.
  chosen = undefined;
});
/** The country picked by hand, if any; the target is the footer's for the country in force. */
let chosen: string | undefined;
/**
 * Both the pick and the locale are read at the time of the call, so a test must set them before it
 * calls this.
 */
const target = (buildNumber: string) => quitCoachTarget(buildNumber, countryInForce(chosen));

describe("the quitline chosen by locale", () => {
  // Each row holds the locale, the country it should give and the target as text. JP and ES are
  // found as countries but have no entry in the table, so an entry added for either would fail its
  // row.
  const cases: Array<[string, string | undefined, string]> = [
    ["en-US", "US", "dial +18007848669"],
    ["de-DE", "DE", "dial 08008313131"],
    ["de", "DE", "dial 08008313131"],
    ["de-AT", "AT", "dial 0800810013"],
    ["en-AU", "AU", "dial 137848"],
    ["en-NZ", "NZ", "dial 0800778778"],
    ["ga-IE", "IE", "dial 1800201203"],
    ["en-GB", "GB", "dial 03001231044"],
    ["fr-FR", "FR", "dial 3989"],
    ["ja-JP", "JP", "find-help JP"], // no official national line that we could check
    ["pt-BR", "BR", "dial 136"],
    ["tr-TR", "TR", "dial 171"],
    ["es-ES", "ES", "find-help ES"],
    ["en", "US", "dial +18007848669"],
  ];
  for (const [locale, country, expected] of cases) {
    it(`${locale} → ${expected}`, () => {
      setPhoneLocale(locale);
      // The country is checked before the target, so a failure shows whether the locale or the
      // table lookup went wrong.
      expect(countryFromLocale(phoneLocale.tag)).toBe(country);
      const t = target("");
      // Flattens the two kinds of target into one string to compare; for find-help it also proves
      // that the country is passed on to the screen.
      expect(t.kind === "dial" ? `dial ${t.number}` : `find-help ${t.country}`).toBe(expected);
    });
  }
  it("a locale without a region the phone can guess gets the find-help screen, not a US number", () => {
    setPhoneLocale("eo"); // Esperanto: the world, no country
    const t = target("");
    // Only the kind is checked: whatever country comes out of this locale, quitlineOf must find no
    // line for it.
    expect(t.kind).toBe("find-help");
  });
});

describe("the quitline chosen by hand", () => {
  it("a picked country wins over the locale, both ways", () => {
    setPhoneLocale("en-US");
    chosen = "DE";
    expect(countryInForce(chosen)).toBe("DE");
    // toMatchObject leaves out the line field, which here carries the whole German entry.
    expect(target("")).toMatchObject({ kind: "dial", number: "08008313131" });
    setPhoneLocale("de-DE");
    chosen = "JP";
    // Germany has a line and Japan has none, so this shows that a pick without a line does not
    // fall back to the locale's number.
    expect(target("")).toEqual({ kind: "find-help", country: "JP" });
  });
  it("a number fixed at build time is dialled wherever the phone is", () => {
    setPhoneLocale("en-GB");
    // Only the outer spaces are trimmed; those inside the number stay. toEqual treats an undefined
    // line like an absent one.
    expect(target(" +44 300 123 1044 ")).toEqual({ kind: "dial", number: "+44 300 123 1044", line: undefined });
  });
  it("a blank number fixed at build time counts as none: the phone's own line is dialled", () => {
    setPhoneLocale("de-DE");
    // Two spaces trim to an empty string, so quitCoachTarget goes on to the country's line.
    expect(target("  ")).toMatchObject({ kind: "dial", number: "08008313131" });
  });
});

describe("what the instructions promise about the call", () => {
  it.each([
    ["en-US", "The call is free and confidential, and whether you talk again is always up to you."],
    ["en-AU", "The call goes to Quitline, 13 7848 (13 QUIT). The cost of a local call (except from mobiles), and whether you talk again is always up to you."],
    ["de-DE", "The call goes to Rauchfrei-Telefon (telephone advice on stopping smoking), 0800 8 31 31 31. Free of charge, and whether you talk again is always up to you."],
    ["en-GB", "The call goes to NHS Smokefree National Helpline, 0300 123 1044. The cost of a local call, and whether you talk again is always up to you."],
    ["ja-JP", "Where Fumora knows no quitline, the bar shows how to find help near you, and whether you talk again is always up to you."],
  ])("%s", (locale, promise) => {
    setPhoneLocale(locale);
    // The rows cover the US sentence, the general one built from name, number and cost, and the
    // find-help one. For GB the text shows the readable 0300 123 1044, not the dialled
    // 03001231044.
    expect(quitCoachPromise(target(""))).toBe(promise);
  });
});

describe("the country file", () => {
  it("holds the code and reads it back", () => {
    // The added line break stands for a file that ends in one; the parser trims it before matching
    // the two letters.
    expect(parseQuitlineCountry(formatQuitlineCountry("DE") + "\n")).toBe("DE");
  });
  // Lower case is refused, not raised to capitals, and the whole text must be the code, so "DE,US"
  // fails too. The null character is not white space to trim, so it reaches the pattern and is
  // refused there. %j prints each text as JSON, which keeps the empty and unprintable ones
  // readable in the test names.
  it.each(["", "de", "DEU", "D", "1D", "DE,US", "\u0000"])("%j reads as unset, so the locale's country holds", (text) => {
    expect(parseQuitlineCountry(text)).toBeUndefined();
  });
});

describe("the table", () => {
  it("every line has a number to dial, a cost and at least one source with an address", () => {
    // The country given as second argument to each expect is the message on failure, so it names
    // the entry at fault.
    for (const line of quitlines) {
      // Short national codes count too: 136 in Brazil, 171 in Türkiye, 39 89 in France.
      expect(line.dial, line.country).toMatch(/^\+?\d{3,15}$/);
      expect(line.cost.length, line.country).toBeGreaterThan(0);
      // Needed beside the loop below, which would pass without checking anything if the list were
      // empty.
      expect(line.sources.length, line.country).toBeGreaterThan(0);
      for (const source of line.sources) expect(source.address, line.country).toMatch(/^https?:\/\//);
    }
    // A set drops repeats, so the sizes differ as soon as two entries share a country. quitlineOf
    // returns the first match, and a second entry would never be reached.
    expect(new Set(quitlines.map((l) => l.country)).size).toBe(quitlines.length);
    // A floor, not an exact count, so that adding countries needs no change here while losing a
    // good part of the table is noticed.
    expect(quitlines.length).toBeGreaterThanOrEqual(20);
  });
});
