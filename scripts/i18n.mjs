#!/usr/bin/env node
// @ts-check
// `npm run i18n`: brings the catalogues in line with the code: every text written with t() or
// msg() in src/ and every text marked in index.html goes into src/i18n/catalogues/messages.pot
// (English, the source) and, untranslated until someone fills it in, into every language's PO
// file; texts no longer used leave them; src/i18n/core/catalogue.ts gets the new ids' types.
// `npm run i18n -- --check` (run by `npm test`): fails on a text outside the catalogues, a
// catalogue behind the code, and a missing, unfinished or broken translation in any language.
// It also writes the phone apps' own texts in every language (scripts/i18n/phoneTexts.mjs).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { catalogueLanguages, catalogueTypes, catalogueTypesFile, checkCatalogues, collectIds, draftLanguages, draftPath, phoneCatalogueFiles, poPath, readPo, serverCatalogues, serverCataloguesFile, writePo } from "./i18n/catalogues.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));

if (process.argv.includes("--check")) {
  const problems = checkCatalogues(root);
  for (const problem of problems) console.error(problem);
  if (problems.length) {
    console.error(`\n${problems.length} problem${problems.length === 1 ? "" : "s"} with the texts and their translations.`);
    process.exit(1);
  }
  console.log("Every text is in the catalogues, translated into every language.");
} else {
  const { ids, findings } = collectIds(root);
  for (const f of findings) console.error(`${f.file}:${f.line}: ${f.problem}`);
  const read = (/** @type {string} */ path) => (existsSync(path) ? readPo(readFileSync(path, "utf8")) : new Map());
  const template = read(poPath(root, "en"));
  writeFileSync(poPath(root, "en"), writePo(ids, template, undefined, template));
  let untranslated = 0;
  for (const language of catalogueLanguages(root).present.filter((l) => l !== "en")) {
    const previous = read(poPath(root, language));
    untranslated += ids.filter((id) => !previous.get(id)?.translation).length;
    writeFileSync(poPath(root, language), writePo(ids, previous, language, template));
  }
  // Drafts (languages being translated, not offered yet) follow the catalogue too.
  for (const language of draftLanguages(root)) {
    const previous = read(draftPath(root, language));
    writeFileSync(draftPath(root, language), writePo(ids, previous, language, template));
  }
  writeFileSync(`${root}/${catalogueTypesFile}`, catalogueTypes(ids));
  if (existsSync(`${root}/server`)) writeFileSync(`${root}/${serverCataloguesFile}`, serverCatalogues(root));
  // The phones' own texts (app name, permission reasons) in each phone's form.
  for (const [path, text] of phoneCatalogueFiles(root, catalogueLanguages(root).present.filter((l) => l !== "en"))) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  console.log(`${ids.length} texts; ${untranslated} translations to fill in.`);
  if (findings.length) process.exit(1);
}
