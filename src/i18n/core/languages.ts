// Which catalogue a person reads: the one they chose (kept in language.txt), else the first of the
// phone's languages that has one, else English. A language is offered once its catalogue is there
// (complete: the check in `npm test` sees to that). Texts come from the catalogue; dates, numbers and
// money are written as the phone writes them (a Swedish phone reads English texts with Swedish
// dates; a German phone whose person chose English, English texts with German dates).

/** The languages Fumora speaks or is being translated into, English first (the source). Tags as they go on the document's `lang`. */
export const languages = ["en", "es", "fr", "de", "it", "pt-BR", "pt-PT", "nl", "pl", "tr", "ar", "hi", "zh-Hans", "ja"] as const;
export type Language = (typeof languages)[number];

export const sourceLanguage: Language = "en";
export const languageFileName = "language.txt";

const rightToLeft: ReadonlySet<Language> = new Set<Language>(["ar"]);

export function isLanguage(tag: string): tag is Language {
  return (languages as readonly string[]).includes(tag);
}

/**
 * The share links' key naming the sharer's language, so the landing page speaks it: "&l=de";
 * nothing for English, so an English link stays as it always was.
 */
export function shareLanguageKey(language: Language): string {
  return language === sourceLanguage ? "" : `&l=${language}`;
}

// Chinese and Japanese end a sentence with a full-width mark and start the next without a space.
const closeSentences: ReadonlySet<Language> = new Set<Language>(["zh-Hans", "ja"]);

/** What goes between two sentences of one paragraph. */
export function sentenceGap(language: Language): string {
  return closeSentences.has(language) ? "" : " ";
}

export function directionOf(language: Language): "ltr" | "rtl" {
  return rightToLeft.has(language) ? "rtl" : "ltr";
}

function readLocale(tag: string): Intl.Locale | undefined {
  try {
    return new Intl.Locale(tag).maximize();
  } catch {
    return undefined;
  }
}

/**
 * The catalogue for one phone locale, undefined where there is none. Portuguese outside Brazil
 * reads the European catalogue; Chinese in the simplified script reads Simplified Chinese, while
 * traditional-script Chinese has no catalogue of its own.
 */
export function catalogueFor(tag: string, available: ReadonlySet<Language>): Language | undefined {
  const locale = readLocale(tag);
  if (!locale) return undefined;
  let language: string;
  switch (locale.language) {
    case "pt":
      language = locale.region === "BR" ? "pt-BR" : "pt-PT";
      break;
    case "zh":
      language = locale.script === "Hans" ? "zh-Hans" : "";
      break;
    default:
      language = locale.language;
  }
  return isLanguage(language) && available.has(language) ? language : undefined;
}

export interface LocaleChoice {
  /** The catalogue the texts come from. */
  language: Language;
  /** The BCP 47 tag that Intl formats with. */
  format: string;
}

/**
 * The catalogue and format locale for the phone's preferred locales (most wanted first) and the
 * person's own choice, if any. An unreadable phone tag is passed over.
 */
export function chooseLocale(phoneTags: readonly string[], chosen: Language | undefined, available: ReadonlySet<Language>): LocaleChoice {
  const readable = phoneTags.filter((tag) => readLocale(tag) !== undefined).map((tag) => new Intl.Locale(tag).toString());
  if (chosen && available.has(chosen)) {
    // Dates and numbers as the phone writes them: in the chosen language where the phone has it.
    const matching = readable.find((tag) => catalogueFor(tag, available) === chosen);
    return { language: chosen, format: matching ?? readable[0] ?? chosen };
  }
  for (const tag of readable) {
    const language = catalogueFor(tag, available);
    if (language) return { language, format: tag };
  }
  return { language: sourceLanguage, format: readable[0] ?? sourceLanguage };
}

/** The language file's text: one tag, or nothing for "follow the phone". */
export function formatLanguageFile(language: Language | undefined): string {
  return language ?? "";
}

/** What a language file says; anything but a known tag (damaged, empty, missing) means "follow the phone"; so does a language no longer offered (chooseLocale). */
export function parseLanguageFile(text: string | undefined): Language | undefined {
  const tag = text?.trim() ?? "";
  return isLanguage(tag) ? tag : undefined;
}
