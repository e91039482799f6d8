// Puts the language in force before the first screen: the person's choice (language.txt) or the
// phone's, the first part of its catalogue loaded (the rest comes after the first screen; each
// language's parts are fetched only for that language), the document's `lang` and `dir`, and
// index.html's own texts in that language.
import { setupI18n, type Messages } from "@lingui/core";
import { chooseLocale, directionOf, isLanguage, sentenceGap, sourceLanguage, type Language, type LocaleChoice } from "./core/languages";
import { formatCount, localDigits, numberingSystemOf } from "./core/formats";
import { setActiveLocale } from "./locale";
import { installRestOfTexts, installTranslator, type PlainMessageId } from "./translate";
import { translateDocument } from "./documentTexts";

type Loader = () => Promise<{ default: Messages }>;

// A catalogue comes in two parts: the texts the first screen can show, loaded before it, and the
// rest, loaded once it is up and before any later screen's code runs (see `textsComplete`).
// English, the source, holds only its messages with values or choices.
const firstParts = import.meta.glob<{ default: Messages }>(["./catalogues/*.po", "./catalogues/messages.pot"], { query: "?part=first" });
const restParts = import.meta.glob<{ default: Messages }>(["./catalogues/*.po", "./catalogues/messages.pot"], { query: "?part=rest" });
const loaders = new Map<Language, { first: Loader; rest: Loader }>();
for (const [path, first] of Object.entries(firstParts)) {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const tag = name === "messages.pot" ? sourceLanguage : name.slice(0, -".po".length);
  const rest = restParts[path] as Loader | undefined;
  if (isLanguage(tag) && rest) loaders.set(tag, { first, rest });
}

/** The languages offered: those whose catalogue is in the app. */
export const availableLanguages: ReadonlySet<Language> = new Set(loaders.keys());

/** The phone's languages, most wanted first. */
export function phoneLanguages(): readonly string[] {
  const nav = globalThis.navigator;
  return nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
}

// A text the catalogue lacks is its id: English, the source, written as it stands (in the
// locale's digits, as every text is).
let digitsOf = (text: string) => text;
const i18n = setupI18n({ missing: (_locale, id) => digitsOf(id) });

type Compiled = Messages[string];

/** A compiled message with the digits of its own words in the locale's digits; values and choices' keys untouched. */
function withLocalDigits(message: Compiled, locale: string): Compiled {
  if (typeof message === "string") return localDigits(message, locale);
  return message.map((token) => {
    if (typeof token === "string") return localDigits(token, locale);
    const [name, type, cases] = token;
    if (!cases || typeof cases !== "object") return token;
    const local: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(cases)) local[key] = key === "offset" ? value : withLocalDigits(value as Compiled, locale);
    return [name, type, local] as typeof token;
  });
}

/** The names a message chooses by (plural, select): their values stay numbers for the choice. */
function choiceNames(message: Compiled | undefined, into = new Set<string>()): Set<string> {
  if (!message || typeof message === "string") return into;
  for (const token of message) {
    if (typeof token === "string") continue;
    const [name, type, cases] = token;
    if (type === "plural" || type === "selectordinal" || type === "select") into.add(name);
    if (cases && typeof cases === "object") for (const value of Object.values(cases)) choiceNames(value as Compiled, into);
  }
  return into;
}

// A value that is only a number the code wrote out: a count ("5"), a span of days ("3-5"), a
// phone number ("0800 8 31 31 31").
const writtenNumber = /^\+?[0-9][0-9 .\-–()]*$/;

/**
 * The translator of a locale whose digits are not 0 to 9 (Egyptian Arabic): a number given as a
 * value, or a count the code wrote out ("5"), is written as the locale writes numbers, like the
 * catalogue's own words; other values (names, a person's own words) pass as they are.
 */
function localDigitsTranslator(messages: Messages, locale: string): (id: string, values?: Record<string, string | number>) => string {
  const choices = new Map<string, Set<string>>();
  return (id, values) => {
    if (!values) return i18n._(id);
    let chosen = choices.get(id);
    if (!chosen) choices.set(id, (chosen = choiceNames(messages[id])));
    const shown: Record<string, string | number> = {};
    for (const [name, value] of Object.entries(values)) {
      if (chosen.has(name)) shown[name] = value;
      else if (typeof value === "number") shown[name] = formatCount(value, locale);
      else shown[name] = writtenNumber.test(value) ? localDigits(value, locale) : value;
    }
    return i18n._(id, shown);
  };
}

/**
 * Loads the language's catalogue and makes it the one in force. A catalogue that cannot be
 * loaded (a chunk gone missing offline) leaves English in force: texts never go blank.
 */
export async function activateLocale(choice: LocaleChoice, doc: Document | undefined = globalThis.document): Promise<LocaleChoice> {
  let inForce = choice;
  let messages: Messages;
  try {
    messages = (await loaders.get(choice.language)!.first()).default;
  } catch {
    inForce = { language: sourceLanguage, format: choice.format };
    messages = await loaders.get(sourceLanguage)!.first().then((m) => m.default, () => ({}));
  }
  // Plurals follow the catalogue's language; its regional variant (de-AT) only where it is one.
  // Numbers in messages take the format locale's digits, as formats.ts writes them, also where
  // the language is not the phone's (Arabic chosen on an American phone: 0 to 9).
  const sameLanguage = new Intl.Locale(inForce.format).language === new Intl.Locale(inForce.language).language;
  const digitSystem = numberingSystemOf(inForce.format);
  const latinDigits = digitSystem === "latn";
  const languageWithDigits = `${inForce.language}-u-nu-${digitSystem}`;
  const inLocalDigits = (loaded: Messages): Messages => {
    if (latinDigits) return loaded;
    const local: Messages = {};
    for (const [id, message] of Object.entries(loaded)) local[id] = withLocalDigits(message, inForce.format);
    return local;
  };
  // One object for the language's messages: the rest joins it, and the translator reads it.
  messages = { ...inLocalDigits(messages) };
  digitsOf = latinDigits ? (text) => text : (text) => localDigits(text, inForce.format);
  i18n.loadAndActivate({ locale: inForce.language, locales: sameLanguage ? [inForce.format, inForce.language] : [languageWithDigits, inForce.language], messages });
  installTranslator(latinDigits ? (id, values) => i18n._(id, values) : localDigitsTranslator(messages, inForce.format), sentenceGap(inForce.language));
  const language = inForce.language;
  const all = messages;
  const { rest } = loaders.get(language)!;
  // Asked for by the first later code that wants texts; a rest that cannot be loaded leaves those
  // texts in English, as a gap in a translation does.
  installRestOfTexts(() =>
    rest().then((loaded) => {
      const more = inLocalDigits(loaded.default);
      Object.assign(all, more);
      i18n.load(language, more);
    }),
  );
  setActiveLocale(inForce);
  if (doc) {
    doc.documentElement.lang = inForce.language;
    doc.documentElement.dir = directionOf(inForce.language);
    translateDocument(doc);
  }
  return inForce;
}

/**
 * A text in the phone's own language, for the moments before the language in force is known (the
 * person's choice is among the files, which may still be on their way). English where the
 * catalogue cannot be loaded.
 */
export async function phoneText(id: PlainMessageId, phoneTags: readonly string[] = phoneLanguages()): Promise<string> {
  const { language } = chooseLocale(phoneTags, undefined, availableLanguages);
  const parts = loaders.get(language)!;
  const [first, rest] = await Promise.all([parts.first(), parts.rest()].map((part) => part.then((m) => m.default, (): Messages => ({}))));
  const messages = { ...first, ...rest };
  const own = setupI18n({ missing: (_locale, missing) => missing });
  own.loadAndActivate({ locale: language, messages });
  return own._(id);
}

/**
 * The start-up step: the chosen language (`readChoice` reads the person's choice; undefined:
 * follow the phone) or the phone's, in force before anything is drawn.
 */
export async function startLanguage(
  readChoice: () => Promise<Language | undefined>,
  phoneTags: readonly string[] = phoneLanguages(),
): Promise<LocaleChoice> {
  // The phone's catalogue is on its way while the choice is read: most people keep the phone's
  // language, and then it is here when the choice is. (The module is fetched once either way.)
  void loaders.get(chooseLocale(phoneTags, undefined, availableLanguages).language)?.first().catch(() => undefined);
  const chosen = await readChoice();
  return activateLocale(chooseLocale(phoneTags, chosen, availableLanguages));
}
