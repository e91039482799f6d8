// The three money fields (price of a pack, cigarettes in a pack, currency), shared by the
// setup step and the settings on the instructions screen. The form only reads and shows; the
// caller decides what saving means.
import {
  isCurrencyCode,
  maxPackSize,
  parsePriceInput,
  type MoneySettings,
} from "../data/money";
import { phoneLocale } from "../i18n/phoneLocale";
import { el } from "../ui/dom";
import { t } from "../i18n/translate";

export interface MoneyForm {
  element: HTMLElement;
  /** The typed settings, or undefined (with the reason shown beside the form) when one is unusable. */
  read(): MoneySettings | undefined;
  /** Shows these settings in the fields. */
  fill(settings: MoneySettings): void;
}

// A short list for engines without Intl.supportedValuesOf.
const fallbackCurrencies = ["AUD", "CAD", "CHF", "EUR", "GBP", "INR", "JPY", "NZD", "USD"];

function currencyCodes(): string[] {
  try {
    const all = (Intl as { supportedValuesOf?: (key: string) => string[] }).supportedValuesOf?.("currency");
    if (all && all.length > 0) return all;
  } catch {
    // fall through to the short list
  }
  return fallbackCurrencies;
}

function currencyLabel(code: string, names: Intl.DisplayNames | undefined): string {
  const name = names?.of(code);
  return name && name !== code ? `${name} (${code})` : code;
}

function field(id: string, labelText: string, control: HTMLElement): HTMLDivElement {
  return el("div", { className: "form-field" }, [el("label", { attrs: { for: id }, text: labelText }), control]);
}

/** A text field of the form; `attrs` says what kind of text it takes. */
function input(id: string, attrs: Record<string, string>): HTMLInputElement {
  return el("input", { id, className: "money-input", attrs });
}

/** Builds the fields, showing `shown`; `idPrefix` keeps the ids of two forms on one page apart. */
export function buildMoneyForm(idPrefix: string, shown: MoneySettings): MoneyForm {
  const element = el("div", { className: "money-form" });
  const price = input(`${idPrefix}_pack_price`, { type: "text", inputmode: "decimal", autocomplete: "off" });
  const size = input(`${idPrefix}_pack_size`, { type: "number", inputmode: "numeric", min: "1", max: String(maxPackSize), step: "1" });
  const currency = el("select", { id: `${idPrefix}_currency` });
  let names: Intl.DisplayNames | undefined;
  try {
    names = new Intl.DisplayNames([phoneLocale.tag, "en"], { type: "currency" });
  } catch {
    names = undefined;
  }
  const options = currencyCodes()
    .map((code) => ({ code, label: currencyLabel(code, names) }))
    .sort((a, b) => a.label.localeCompare(b.label));
  for (const { code, label } of options) currency.append(el("option", { attrs: { value: code }, text: label }));

  const problem = el("p", { className: "form-problem", attrs: { role: "alert", hidden: "" } });

  element.append(
    field(price.id, t("Price of one pack:"), price),
    field(size.id, t("Cigarettes in one pack:"), size),
    field(currency.id, t("Currency:"), currency),
    problem,
  );

  function say(text: string | undefined, culprit?: HTMLElement): void {
    problem.hidden = text === undefined;
    problem.textContent = text ?? "";
    for (const input of [price, size]) input.removeAttribute("aria-invalid");
    if (culprit) {
      culprit.setAttribute("aria-invalid", "true");
      culprit.focus();
    }
  }

  function fill(settings: MoneySettings): void {
    price.value = String(settings.packPrice);
    size.value = String(settings.packSize);
    // A stored code this engine does not list still shows as itself.
    if (![...currency.options].some((o) => o.value === settings.currency)) {
      currency.prepend(el("option", { attrs: { value: settings.currency }, text: settings.currency }));
    }
    currency.value = settings.currency;
    say(undefined);
  }

  function read(): MoneySettings | undefined {
    const packPrice = parsePriceInput(price.value);
    if (packPrice === undefined) {
      say(t("Please enter what one pack costs, for example 8.50."), price);
      return undefined;
    }
    const packSize = Number(size.value.trim());
    if (!Number.isInteger(packSize) || packSize < 1 || packSize > maxPackSize) {
      say(t("Please enter how many cigarettes one pack holds (1 to {max}).", { max: String(maxPackSize) }), size);
      return undefined;
    }
    if (!isCurrencyCode(currency.value)) {
      say(t("Please choose a currency."));
      return undefined;
    }
    say(undefined);
    return { packPrice, packSize, currency: currency.value };
  }

  fill(shown);
  return { element, read, fill };
}
