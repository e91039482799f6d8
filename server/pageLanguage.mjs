// @ts-check
// The share page's texts in the sharer's language. They are the app's catalogue texts, compiled
// for the server by `npm run i18n` into pageCatalogues.json (only the texts this server uses), so
// the server reads no PO file and needs no compiler. A language without a catalogue reads English.
import { readFileSync } from "node:fs";
import { setupI18n } from "@lingui/core";

/** @type {Record<string, import("@lingui/core").Messages>} */
const catalogues = JSON.parse(readFileSync(new URL("./pageCatalogues.json", import.meta.url), "utf8"));

export const sourceLanguage = "en";
const rightToLeft = new Set(["ar"]);

/** Marks a text for the catalogues where a table holds it; written out with a translator. @param {string} id */
export const msg = (id) => id;

/**
 * The language a link names with its `l` key when the catalogues have it exactly as the app
 * writes it ("de", "pt-BR", "zh-Hans"); English for a link without one (older versions) or any other value.
 * @param {string | null} tag
 */
export function pageLanguage(tag) {
  return tag !== null && tag !== sourceLanguage && Object.hasOwn(catalogues, tag) ? tag : sourceLanguage;
}

/** @param {string} language */
export function pageDirection(language) {
  return rightToLeft.has(language) ? "rtl" : "ltr";
}

/** @typedef {(id: string, values?: Record<string, string | number>) => string} Translate */

/** @type {Map<string, Translate>} */
const translators = new Map();

/** The texts of one language (English for a text its catalogue lacks). @param {string} language @returns {Translate} */
export function pageTranslator(language) {
  let translate = translators.get(language);
  if (!translate) {
    const i18n = setupI18n();
    i18n.loadAndActivate({ locale: language, messages: catalogues[language] ?? {} });
    translate = (id, values) => i18n._(id, values);
    translators.set(language, translate);
  }
  return translate;
}
