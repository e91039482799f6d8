// Puts the language in force before the first screen: the person's choice (language.txt) or the
// phone's, its catalogue loaded (one chunk per language, fetched only for that language), the
// document's `lang` and `dir`, and index.html's own texts in that language.
import { setupI18n, type Messages } from "@lingui/core";
import { chooseLocale, directionOf, isLanguage, sourceLanguage, type Language, type LocaleChoice } from "./core/languages";
import { setActiveLocale } from "./locale";
import { installTranslator } from "./translate";
import { translateDocument } from "./documentTexts";

type Loader = () => Promise<{ default: Messages }>;

const translations = import.meta.glob<{ default: Messages }>("./catalogues/*.po");
const loaders = new Map<Language, Loader>([[sourceLanguage, () => import("./catalogues/messages.pot")]]);
for (const [path, load] of Object.entries(translations)) {
  const tag = path.slice(path.lastIndexOf("/") + 1, -".po".length);
  if (isLanguage(tag)) loaders.set(tag, load);
}

/** The languages offered: those whose catalogue is in the app. */
export const availableLanguages: ReadonlySet<Language> = new Set(loaders.keys());

/** The phone's languages, most wanted first. */
export function phoneLanguages(): readonly string[] {
  const nav = globalThis.navigator;
  return nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
}

// A text the catalogue lacks is its id: English, the source, written as it stands.
const i18n = setupI18n({ missing: (_locale, id) => id });

/**
 * Loads the language's catalogue and makes it the one in force. A catalogue that cannot be
 * loaded (a chunk gone missing offline) leaves English in force: texts never go blank.
 */
export async function activateLocale(choice: LocaleChoice, doc: Document | undefined = globalThis.document): Promise<LocaleChoice> {
  let inForce = choice;
  let messages: Messages;
  try {
    messages = (await loaders.get(choice.language)!()).default;
  } catch {
    inForce = { language: sourceLanguage, format: choice.format };
    messages = await loaders.get(sourceLanguage)!().then((m) => m.default, () => ({}));
  }
  // Plurals follow the catalogue's language; its regional variant (de-AT) only where it is one.
  const sameLanguage = new Intl.Locale(inForce.format).language === new Intl.Locale(inForce.language).language;
  i18n.loadAndActivate({ locale: inForce.language, locales: sameLanguage ? [inForce.format, inForce.language] : inForce.language, messages });
  installTranslator((id, values) => i18n._(id, values));
  setActiveLocale(inForce);
  if (doc) {
    doc.documentElement.lang = inForce.language;
    doc.documentElement.dir = directionOf(inForce.language);
    translateDocument(doc);
  }
  return inForce;
}

/**
 * The start-up step: the chosen language (`readChoice` reads the person's choice; undefined:
 * follow the phone) or the phone's, in force before anything is drawn.
 */
export async function startLanguage(
  readChoice: () => Promise<Language | undefined>,
  phoneTags: readonly string[] = phoneLanguages(),
): Promise<LocaleChoice> {
  const chosen = await readChoice();
  return activateLocale(chooseLocale(phoneTags, chosen, availableLanguages));
}
