// @ts-check
// Lets the app import a catalogue (`import("./catalogues/de.po")`, or messages.pot for English):
// the build compiles it from its PO file into what @lingui/core loads, each in a chunk of its own
// (without the texts only the server or the phones' own files use).
import { readFileSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { compileCatalogue, outsideAppIds, templateName } from "./catalogues.mjs";

/** @returns {import("vite").Plugin} */
export function poCatalogues() {
  /** @type {Set<string> | undefined} found once a build, on the first catalogue */
  let outsideApp;
  return {
    name: "fumora-po-catalogues",
    load(id) {
      const path = id.split("?")[0] ?? id;
      if (!/\.pot?$/.test(path)) return null;
      const templatePath = join(dirname(path), templateName);
      this.addWatchFile(templatePath);
      const isTemplate = basename(path) === templateName;
      const language = isTemplate ? "en" : basename(path, ".po");
      const compiled = compileCatalogue(language, readFileSync(templatePath, "utf8"), isTemplate ? undefined : readFileSync(path, "utf8"));
      // The share page's texts live on the server (server/pageCatalogues.json), the phones' own
      // texts in the native projects: neither in the app.
      outsideApp ??= outsideAppIds(join(dirname(path), "..", "..", ".."));
      for (const id of outsideApp) delete compiled[id];
      // JSON.parse reads a large object faster than the same object as code.
      return { code: `export default JSON.parse(${JSON.stringify(JSON.stringify(compiled))});`, map: null };
    },
  };
}
