// The home screen's small pictures, drawn inside the page: each is a symbol in one hidden SVG at
// the top of the body, made at build time from its file in public/images/. A picture in an <img>
// is a document of its own that the browser builds on the main thread as the home screen first
// shows (about 3 ms each on a desktop, more on a phone), just when a tap must be answered.
import { readFileSync } from "node:fs";
import { join } from "node:path";

/**
 * The symbol for one SVG file's text: its viewBox and its drawing, under `icon-<name>`.
 * @param {string} name @param {string} svgText @returns {string}
 */
export function symbolOf(name, svgText) {
  const open = /<svg\b[^>]*>/.exec(svgText);
  const close = svgText.lastIndexOf("</svg>");
  const viewBox = open && /\bviewBox="([^"]+)"/.exec(open[0]);
  if (!open || close < 0 || !viewBox) throw new Error(`images/${name}.svg: no <svg> with a viewBox`);
  const drawing = svgText.slice(open.index + open[0].length, close).trim();
  // One document holds them all: an id inside one picture could be taken by another's reference.
  if (/\bid=|url\(|<style/.test(drawing)) throw new Error(`images/${name}.svg: ids, url() and styles cannot be shared in one document`);
  return `<symbol id="icon-${name}" viewBox="${viewBox[1]}">${drawing}</symbol>`;
}

/**
 * A Vite plugin that puts the sprite of `names` (files in `imagesDir`) at the top of the page's body.
 * @param {{ imagesDir: string, names: readonly string[] }} options
 */
export function iconSprite({ imagesDir, names }) {
  return {
    name: "fumora-icon-sprite",
    /** @param {string} html */
    transformIndexHtml(html) {
      const symbols = names.map((name) => symbolOf(name, readFileSync(join(imagesDir, `${name}.svg`), "utf8"))).join("");
      const sprite = `<svg class="icon-sprite" xmlns="http://www.w3.org/2000/svg" aria-hidden="true" focusable="false" width="0" height="0">${symbols}</svg>`;
      if (!/<body[^>]*>/.test(html)) throw new Error("index.html has no <body>");
      return html.replace(/<body[^>]*>/, (body) => `${body}\n    ${sprite}`);
    },
  };
}
