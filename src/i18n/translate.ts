// The one way a text a person reads is written: `t(id, values)` with the English text as its id
// (the catalogues in src/i18n/catalogues/ hold every id and its translations; `npm run i18n`
// adds new ones). The core may call it, as it reads the clock: the shell installs the translator
// of the language in force once, before the first screen; until then the id, English, is the text.
import type { Catalogue } from "./core/catalogue";

export type MessageId = keyof Catalogue;
export type MessageValues<K extends MessageId> = { [P in Catalogue[K]]: string | number };
/** The ids of texts that take no values: those a table can hold and `t` write with no more. */
export type PlainMessageId = { [K in MessageId]: [Catalogue[K]] extends [never] ? K : never }[MessageId];
type ValuesArgument<K extends MessageId> = [Catalogue[K]] extends [never] ? [] : [values: MessageValues<K>];

export type Translator = (id: string, values?: Record<string, string | number>) => string;

let translator: Translator = (id) => id;
let sentenceGap = " ";

/** Installs the language's translator and what goes between its sentences; every `t` after this speaks it. */
export function installTranslator(next: Translator, gap = " "): void {
  translator = next;
  sentenceGap = gap;
}

// Until a language says more is to come, every text is in (English, the ids, needs nothing more).
let restOfTexts: (() => Promise<void>) | undefined;
let completing: Promise<void> | undefined;
let allIn = true;

/**
 * Installs how the rest of the language's texts comes in (the first screen's texts are in with the
 * translator), asked for once, by `textsComplete`; none: the language has every text in already.
 */
export function installRestOfTexts(load: (() => Promise<void>) | undefined): void {
  restOfTexts = load;
  completing = undefined;
  allIn = load === undefined;
}

/** Whether every text of the language in force is in. */
export function textsAreIn(): boolean {
  return allIn;
}

/**
 * Resolves once every text of the language in force is in. Code loaded after the first screen
 * waits for it before it runs (src/ui/screenCode.ts), so that a later screen never shows a text in
 * English for want of its translation.
 */
export function textsComplete(): Promise<void> {
  if (allIn || !restOfTexts) return Promise.resolve();
  const load = restOfTexts;
  // Texts that cannot come (offline before the app was stored) leave their gaps, read in English;
  // the next code to come asks again.
  completing ??= load().then(
    () => {
      if (restOfTexts === load) allIn = true;
    },
    () => {
      completing = undefined;
    },
  );
  return completing;
}

/** Sentences written one after the other in a paragraph, as the language does: a space between them, none in Chinese or Japanese. */
export function paragraph(sentences: readonly string[]): string {
  return sentences.join(sentenceGap);
}

/** The text with this id in the language in force, its placeholders filled from `values`. */
export function t<K extends MessageId>(id: K, ...values: ValuesArgument<K>): string {
  return translator(id, values[0]);
}

/**
 * Marks a text for the catalogues without translating it yet: for tables built when a module
 * loads (before the language is known) and for names kept in the data files in English. Draw it
 * with `t` (or `translated` when it comes back from a file).
 */
export function msg<K extends MessageId>(id: K): K {
  return id;
}

/**
 * A text read back from a data file or setting, which is a catalogue id when the app wrote it
 * (a trigger or trophy name) and the person's own words otherwise; those stay as they are.
 */
export function translated(text: string): string {
  return translator(text);
}
