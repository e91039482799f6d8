// @ts-check
// Lets the app import a catalogue (`import("./catalogues/de.po")`, or messages.pot for English):
// the build compiles it from its PO file into what @lingui/core loads, each in a chunk of its own
// (without the texts only the server or the phones' own files use). `?part=first` holds only the
// texts the first script and index.html use, `?part=rest` the others: the first screen waits
// for the first part alone.
import { readFileSync } from "node:fs";
import { basename, dirname, join, relative, sep } from "node:path";
import { compileCatalogue, firstScreenFiles, firstScreenIds, outsideAppIds, templateName } from "./catalogues.mjs";

/** @returns {import("vite").Plugin} */
export function poCatalogues() {
  /** @type {Set<string> | undefined} found once a build, on the first catalogue */
  let outsideApp;
  /** @type {{ root: string, files: Set<string>, ids: Set<string> } | undefined} found once a build, on the first split catalogue */
  let first;
  /** @param {string} root */
  const firstOf = (root) => {
    if (!first) {
      const files = firstScreenFiles(root);
      first = { root, files, ids: firstScreenIds(root, files) };
    }
    return first;
  };
  return {
    name: "fumora-po-catalogues",
    buildStart() {
      outsideApp = undefined;
      first = undefined;
    },
    // The split is only right while the first chunk holds the files the split went by.
    generateBundle(_options, bundle) {
      if (!first) return;
      const { root, files } = first;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk" || !chunk.isEntry) continue;
        const unknown = Object.keys(chunk.modules)
          .map((id) => relative(root, id.split("?")[0] ?? id).split(sep).join("/"))
          .filter((path) => /^src\/.*\.tsx?$/.test(path) && !files.has(path));
        if (unknown.length > 0) this.error(`the first script holds ${unknown.join(", ")}, which the catalogues' first part was not made for`);
      }
    },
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
      const part = /[?&]part=(first|rest)\b/.exec(id)?.[1];
      if (part) {
        const { ids } = firstOf(join(dirname(path), "..", "..", ".."));
        for (const key of Object.keys(compiled)) if (ids.has(key) !== (part === "first")) delete compiled[key];
      }
      // JSON.parse reads a large object faster than the same object as code.
      return { code: `export default JSON.parse(${JSON.stringify(JSON.stringify(compiled))});`, map: null };
    },
  };
}
