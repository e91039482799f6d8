import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  currencyForLocale,
  defaultMoneySettings,
  formatMoneySettings,
  moneySettingsInForce,
  parseMoneySettings,
  parsePriceInput,
  type MoneySettings,
} from "./money";
import { formatMoney, moneyPieces } from "./moneyFormat";
import { phoneLocale, resetPhoneLocale } from "../i18n/phoneLocale";
import { createQuitRecord, type QuitRecord } from "./quitRecord";
import { createHistoryLog } from "./historyLog";
import { getMoneyLeftToSave, getSavedMoney } from "./statistics";
import { getWeeklyProgress, getWeeklyProgressEnd } from "./weeklyProgress";

const nbsp = "\u00a0";

beforeEach(() => {
  own = undefined;
  resetPhoneLocale();
  record = createQuitRecord();
});
const log = createHistoryLog();
/** The person's own money, when set; else the phone's locale decides. */
let own: MoneySettings | undefined;
const money = () => moneySettingsInForce(own);
let record: QuitRecord;
afterEach(() => vi.useRealTimers());

describe("the money a person who never set a price sees", () => {
  // The local price of the sourced table where it has one; the built-in 10 for 25 in the local
  // currency elsewhere, and on an American phone.
  const cases: Array<[string, string, number, number, string, string]> = [
    ["en-US", "USD", 10, 25, "$55.20", "$10200.00"],
    ["de-DE", "EUR", 8.7, 20, `55,20${nbsp}€`, `10.200,00${nbsp}€`],
    ["de", "EUR", 8.7, 20, `55,20${nbsp}€`, `10.200,00${nbsp}€`],
    ["en-GB", "GBP", 16.45, 20, "£55.20", "£10,200.00"],
    ["en-AU", "AUD", 35, 20, "$55.20", "$10,200.00"],
    ["fr-CA", "CAD", 10, 25, `55,20${nbsp}$`, `10${nbsp}200,00${nbsp}$`],
    ["ja-JP", "JPY", 580, 20, "￥55", "￥10,200"],
    ["und", "USD", 10, 25, "$55.20", "$10200.00"],
    ["not a locale!", "USD", 10, 25, "$55.20", "$10200.00"],
  ];
  for (const [locale, currency, packPrice, packSize, shown, large] of cases) {
    it(`${locale}: ${packPrice} for ${packSize} in ${currency}`, () => {
      phoneLocale.tag = locale;
      expect(defaultMoneySettings(locale)).toEqual({ packPrice, packSize, currency });
      expect(currencyForLocale(locale)).toBe(currency);
      expect([formatMoney(55.2, money()), formatMoney(10200, money())]).toEqual([shown, large]);
    });
  }
});

describe("money figures with other prices, pack sizes and currencies", () => {
  // 30 days at 20 a day, no slip-ups: 600 cigarettes not smoked.
  const cases: Array<[string, MoneySettings, string, string]> = [
    ["the built-in pack", { packPrice: 10, packSize: 25, currency: "USD" }, "en-US", "$240.00"],
    ["a German pack of 20 at 8.50", { packPrice: 8.5, packSize: 20, currency: "EUR" }, "de-DE", `255,00${nbsp}€`],
    ["a UK pack of 20 at 16.20", { packPrice: 16.2, packSize: 20, currency: "GBP" }, "en-GB", "£486.00"],
    ["an Australian pack of 25 at 42.75", { packPrice: 42.75, packSize: 25, currency: "AUD" }, "en-AU", "$1,026.00"],
    ["yen have no cents, and are grouped", { packPrice: 600, packSize: 20, currency: "JPY" }, "ja-JP", "￥18,000"],
    ["a currency chosen apart from the locale", { packPrice: 9, packSize: 20, currency: "EUR" }, "en-US", "€270.00"],
    ["a pack of 1", { packPrice: 0.35, packSize: 1, currency: "USD" }, "en-US", "$210.00"],
  ];
  for (const [rule, settings, locale, saved] of cases) {
    it(rule, () => {
      vi.useFakeTimers({ now: new Date(2026, 2, 31, 0, 0, 0) });
      record.startDate = new Date(2026, 2, 1);
      record.timeSinceSmoke = new Date(2026, 2, 1);
      record.cigarettesEachDay = "20";
      phoneLocale.tag = locale;
      own = settings;
      vi.setSystemTime(record.startDate.getTime() + 30 * 86400000);
      expect(formatMoney(getSavedMoney(record, log, money()), money())).toBe(saved);
    });
  }

  it("the weekly text and its link carry the person's money; the link keeps its plain two-decimal form", () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 31, 9, 0, 0) });
    record.startDate = new Date(2026, 2, 1);
    record.timeSinceSmoke = new Date(2026, 2, 1);
    record.cigarettesEachDay = "20";
    phoneLocale.tag = "de-DE";
    own = { packPrice: 8.4, packSize: 20, currency: "EUR" };
    const now = new Date();
    expect(getWeeklyProgress(record, log, now, money())).toBe(`I've dumped 140 cigarettes, saved 58,80${nbsp}€ and resisted smoking 0 times.`);
    // Money in euros names its currency for the share page; dollars keep the link as it was.
    expect(getWeeklyProgressEnd(record, log, now, money())).toBe("&c=140&m=58.80&r=0&e=0&cur=EUR");
    own = undefined;
    phoneLocale.tag = "en-US";
    expect(getWeeklyProgress(record, log, now, money())).toBe("I've dumped 140 cigarettes, saved $56.00 and resisted smoking 0 times.");
    expect(getWeeklyProgressEnd(record, log, now, money())).toBe("&c=140&m=56.00&r=0&e=0");
    phoneLocale.tag = "ja-JP"; // 580 yen for 20 until the person says otherwise
    expect(getWeeklyProgress(record, log, now, money())).toBe("I've dumped 140 cigarettes, saved ￥4,060 and resisted smoking 0 times.");
    expect(getWeeklyProgressEnd(record, log, now, money())).toBe("&c=140&m=4060.00&r=0&e=0&cur=JPY");
  });

  it("the yearly projection uses the person's price", () => {
    vi.useFakeTimers({ now: new Date(2026, 11, 31, 12, 0, 0) });
    record.startDate = new Date(2027, 0, 5); // ahead of now: nothing saved this year
    record.cigarettesEachDay = "20";
    own = { packPrice: 10, packSize: 20, currency: "USD" };
    // Half a day left in the year at 20 a day, 0.50 each.
    expect(getMoneyLeftToSave(record, log, money())).toBeCloseTo(5, 6);
  });
});

describe("money pieces for the stats screen", () => {
  const read = (locale: string, currency: string, amount: number) => {
    phoneLocale.tag = locale;
    own = { packPrice: 10, packSize: 25, currency };
    return moneyPieces(amount, money())
      .map((p) => (p.minor ? `(${p.text})` : p.text))
      .join(" ");
  };
  it.each([
    ["en-US", "USD", 1095.5, "($) 1095 (.50)"],
    ["en-US", "USD", 0.125, "($) 0 (.13)"],
    // 1.005 is a little below itself in binary: still a half cent, and it goes up.
    ["en-US", "USD", 1.005, "($) 1 (.01)"],
    ["de-DE", "EUR", 1095.5, `1.095 (,50${nbsp}€)`],
    ["ja-JP", "JPY", 1095.5, "(￥) 1,096"],
    ["en-US", "USD", Number.NaN, "($) 0 (.00)"],
  ])("%s %s %d reads %s", (locale, currency, amount, shown) => {
    expect(read(locale, currency, amount)).toBe(shown);
  });
});

describe("the money settings file", () => {
  it("writes one line and reads it back", () => {
    const settings = { packPrice: 8.5, packSize: 20, currency: "EUR" };
    expect(formatMoneySettings(settings)).toBe("8.5,20,EUR");
    expect(parseMoneySettings("8.5,20,EUR\n")).toEqual(settings);
  });
  const damaged: Array<[string, string]> = [
    ["empty", ""],
    ["a torn line", "8.5,2"],
    ["a fourth field", "8.5,20,EUR,1"],
    ["no price", ",20,EUR"],
    ["a zero price", "0,20,EUR"],
    ["a negative price", "-3,20,EUR"],
    ["an absurd price", "1000001,20,EUR"],
    ["a pack of none", "8.5,0,EUR"],
    ["a fractional pack", "8.5,20.5,EUR"],
    ["lower-case currency", "8.5,20,eur"],
    ["an unknown currency", "8.5,20,ZZZ"],
    ["binary noise", "\u0000\u0001\u0002"],
  ];
  for (const [rule, text] of damaged) it(`${rule} reads as unset`, () => expect(parseMoneySettings(text)).toBeUndefined());
});

describe("a price as people type it", () => {
  it.each([
    ["8.50", 8.5],
    ["8,50", 8.5],
    [" 9 ", 9],
    ["€ 8,90", 8.9],
    ["1,234.50", 1234.5],
    ["1.234,50", 1234.5],
    ["1.234", 1234],
    ["35", 35],
  ])("%s is %d", (text, value) => expect(parsePriceInput(text)).toBe(value));
  it.each(["", "abc", "0", "0,00", "-", "999999999"])("%s is no price", (text) => expect(parsePriceInput(text)).toBeUndefined());
});
