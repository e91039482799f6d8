// The words a language's catalogue gives each text, for browser tests that find buttons and texts
// by what a person reads in that language.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
// @ts-expect-error plain ESM helper without types
import { readPo } from "../scripts/i18n/catalogues.mjs";

const catalogues = join(import.meta.dirname, "..", "src", "i18n", "catalogues");

/** The languages offered: one catalogue each. */
export function offeredLanguages(): string[] {
  return readdirSync(catalogues)
    .filter((name) => name.endsWith(".po"))
    .map((name) => name.slice(0, -".po".length));
}

/** A plain text of the catalogue in `language` (the English id where it has none, and for English). */
export function textsOf(language: string): (id: string) => string {
  if (language === "en") return (id) => id;
  const entries: Map<string, { translation: string }> = readPo(readFileSync(join(catalogues, `${language}.po`), "utf8"));
  return (id) => entries.get(id)?.translation || id;
}
