// The person's money: what a pack costs them, how many cigarettes it holds and in which
// currency (every money figure becomes text in ./moneyFormat.ts). Until the person says
// otherwise a pack costs what the sourced table of local prices gives for the phone's country,
// and where it has none 10 for 25 in the local currency, so an en-US phone shows the dollars it
// always has.
import { packPriceOf } from "./packPrices";
import { regionOfLocale } from "../i18n/core/region";
import { phoneLocale } from "../i18n/phoneLocale";
import { ciggarettesInPackage, packageCost } from "./quitRecord";

export interface MoneySettings {
  /** Price of one pack, in `currency`; more than 0. */
  packPrice: number;
  /** Cigarettes in one pack, a whole number from 1 to 1000. */
  packSize: number;
  /** ISO 4217 code, e.g. "USD", "EUR". */
  currency: string;
}

export const moneySettingsFileName = "moneySettings.txt";

/** Upper bounds that keep a mistyped price from turning every figure absurd. */
export const maxPackPrice = 100000;
export const maxPackSize = 1000;

// Currency of each region (ISO 3166 alpha-2 → ISO 4217), grouped by currency so the table
// stays readable. A region missing here falls back to the dollar, the figure the app has always shown.
const currencyRegions: Record<string, string> = {
  USD: "US AS BQ EC FM GU IO MH MP PR PW SV TC TL UM VG VI PA ZW",
  EUR: "AD AT AX BE BL CY DE EE ES FI FR GF GP GR HR IE IT LT LU LV MC ME MF MQ MT NL PM PT RE SI SK SM TF VA XK YT",
  GBP: "GB GG IM JE GS",
  AUD: "AU CC CX HM KI NF NR TV",
  NZD: "NZ CK NU PN TK",
  CAD: "CA",
  CHF: "CH LI",
  DKK: "DK FO GL",
  NOK: "NO SJ BV",
  SEK: "SE",
  ISK: "IS",
  PLN: "PL",
  CZK: "CZ",
  HUF: "HU",
  RON: "RO",
  BGN: "BG",
  RSD: "RS",
  BAM: "BA",
  MKD: "MK",
  ALL: "AL",
  MDL: "MD",
  UAH: "UA",
  BYN: "BY",
  RUB: "RU",
  GEL: "GE",
  AMD: "AM",
  AZN: "AZ",
  TRY: "TR",
  ILS: "IL PS",
  JOD: "JO",
  LBP: "LB",
  SYP: "SY",
  IQD: "IQ",
  IRR: "IR",
  SAR: "SA",
  AED: "AE",
  QAR: "QA",
  KWD: "KW",
  BHD: "BH",
  OMR: "OM",
  YER: "YE",
  EGP: "EG",
  MAD: "MA EH",
  DZD: "DZ",
  TND: "TN",
  LYD: "LY",
  SDG: "SD",
  NGN: "NG",
  GHS: "GH",
  XOF: "BJ BF CI GW ML NE SN TG",
  XAF: "CM CF TD CG GQ GA",
  KES: "KE",
  UGX: "UG",
  TZS: "TZ",
  RWF: "RW",
  ETB: "ET",
  SOS: "SO",
  ZAR: "ZA",
  NAD: "NA",
  BWP: "BW",
  LSL: "LS",
  SZL: "SZ",
  ZMW: "ZM",
  MWK: "MW",
  MZN: "MZ",
  AOA: "AO",
  CDF: "CD",
  MGA: "MG",
  MUR: "MU",
  SCR: "SC",
  INR: "IN BT",
  PKR: "PK",
  BDT: "BD",
  LKR: "LK",
  NPR: "NP",
  MVR: "MV",
  AFN: "AF",
  KZT: "KZ",
  UZS: "UZ",
  KGS: "KG",
  TJS: "TJ",
  TMT: "TM",
  MNT: "MN",
  CNY: "CN",
  HKD: "HK",
  MOP: "MO",
  TWD: "TW",
  JPY: "JP",
  KRW: "KR",
  KPW: "KP",
  SGD: "SG",
  MYR: "MY",
  IDR: "ID",
  THB: "TH",
  VND: "VN",
  PHP: "PH",
  MMK: "MM",
  KHR: "KH",
  LAK: "LA",
  BND: "BN",
  PGK: "PG",
  FJD: "FJ",
  WST: "WS",
  TOP: "TO",
  SBD: "SB",
  VUV: "VU",
  XPF: "NC PF WF",
  MXN: "MX",
  GTQ: "GT",
  HNL: "HN",
  NIO: "NI",
  CRC: "CR",
  CUP: "CU",
  DOP: "DO",
  HTG: "HT",
  JMD: "JM",
  TTD: "TT",
  BSD: "BS",
  BBD: "BB",
  BZD: "BZ",
  XCD: "AG AI DM GD KN LC MS VC",
  KYD: "KY",
  BMD: "BM",
  AWG: "AW",
  ANG: "CW SX",
  COP: "CO",
  VES: "VE",
  PEN: "PE",
  BOB: "BO",
  CLP: "CL",
  ARS: "AR",
  UYU: "UY",
  PYG: "PY",
  BRL: "BR",
  GYD: "GY",
  SRD: "SR",
  FKP: "FK",
};

const regionCurrency: ReadonlyMap<string, string> = new Map(
  Object.entries(currencyRegions).flatMap(([currency, regions]) => regions.split(" ").map((region): [string, string] => [region, currency])),
);

/** Every region the table knows, for pickers that list countries. */
export const knownRegions: readonly string[] = [...regionCurrency.keys()].sort();

export { regionOfLocale };

/** The currency of the phone's locale; the dollar when the locale names no known region. */
export function currencyForLocale(locale: string): string {
  const region = regionOfLocale(locale);
  return (region && regionCurrency.get(region)) || "USD";
}

/**
 * What a person who never set a price gets: the local price and pack size of the sourced table
 * for the locale's country ("ja-JP": 580 yen for 20), else the built-in 10 for 25 in the locale's
 * currency.
 */
export function defaultMoneySettings(locale: string): MoneySettings {
  const local = packPriceOf(regionOfLocale(locale));
  if (local) return { packPrice: local.price, packSize: local.size, currency: local.currency };
  return { packPrice: packageCost, packSize: ciggarettesInPackage, currency: currencyForLocale(locale) };
}

/** True for a code that Intl formats as a currency of its own. */
export function isCurrencyCode(code: string): boolean {
  if (!/^[A-Z]{3}$/.test(code)) return false;
  try {
    const supported = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.("currency");
    if (supported && supported.length > 0) return supported.includes(code);
    new Intl.NumberFormat("en", { style: "currency", currency: code });
    return true;
  } catch {
    return false;
  }
}

/** The settings if every field is usable; undefined otherwise. */
export function validMoneySettings(settings: MoneySettings): MoneySettings | undefined {
  const { packPrice, packSize, currency } = settings;
  if (!Number.isFinite(packPrice) || packPrice <= 0 || packPrice > maxPackPrice) return undefined;
  if (!Number.isInteger(packSize) || packSize < 1 || packSize > maxPackSize) return undefined;
  if (!isCurrencyCode(currency)) return undefined;
  return { packPrice, packSize, currency };
}

/** The settings file's text: one line "price,pack size,currency", e.g. "8.5,20,EUR". */
export function formatMoneySettings(settings: MoneySettings): string {
  return `${settings.packPrice},${settings.packSize},${settings.currency}`;
}

/** Reads the settings file; undefined for an empty, damaged or out-of-range file. */
export function parseMoneySettings(text: string): MoneySettings | undefined {
  const fields = text.trim().split(",");
  if (fields.length !== 3) return undefined;
  const [price, size, currency] = fields.map((f) => f.trim());
  if (!/^\d+(\.\d+)?$/.test(price) || !/^\d+$/.test(size)) return undefined;
  return validMoneySettings({ packPrice: Number(price), packSize: Number(size), currency });
}

/**
 * A price as people type it: "8.50", "8,50", "1,234.50", "1.234,50", "€ 9". The last "." or ","
 * followed by one or two digits is the decimal point; other separators group thousands.
 * Undefined for anything that is not a positive amount.
 */
export function parsePriceInput(text: string): number | undefined {
  const cleaned = text.replace(/[\s\u00a0\u202f]/g, "").replace(/[^\d.,]/g, "");
  if (!/\d/.test(cleaned)) return undefined;
  const decimal = /[.,](\d{1,2})$/.exec(cleaned);
  const whole = (decimal ? cleaned.slice(0, decimal.index) : cleaned).replace(/[.,]/g, "");
  if (!/^\d*$/.test(whole)) return undefined;
  const value = Number(`${whole || "0"}.${decimal ? decimal[1] : "0"}`);
  return Number.isFinite(value) && value > 0 && value <= maxPackPrice ? value : undefined;
}

/** The settings in force: the person's own (`own`, once they set them or their file is read), else the defaults for the locale. */
export function moneySettingsInForce(own: MoneySettings | undefined, locale: string = phoneLocale.tag): MoneySettings {
  return own ?? defaultMoneySettings(locale);
}

/** Price of one cigarette in the person's currency. */
export function cigarettePrice(settings: MoneySettings): number {
  return settings.packPrice / settings.packSize;
}
