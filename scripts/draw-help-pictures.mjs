// Draws the help screens' pictures as SVG: the video thumbnails, three optical illusions and five
// landscapes. Run with `node scripts/draw-help-pictures.mjs`; the files go to public/images.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const out = join(import.meta.dirname, "..", "public", "images");
/** @param {string} name @param {number} w @param {number} h @param {string} body */
const write = (name, w, h, body) =>
  writeFileSync(join(out, name), `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">\n${body}\n</svg>\n`);

// A small seeded random source, so the drawings come out the same every run.
let seed = 7;
const rand = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);

// ---- video thumbnails: a scene on a rounded card with a play button ----
const play = `<circle cx="96" cy="70" r="14" fill="#1d2b28" opacity="0.78"/><path d="M91 62.5v15l12-7.5z" fill="#fff"/>`;
/** @param {string} bg @param {string} scene */
const card = (bg, scene) =>
  `<defs><clipPath id="c"><rect width="120" height="90" rx="12"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="120" height="90" fill="${bg}"/>${scene}</g>
${play}`;
const thumbs = {
  "video-cats.svg": card("#fde3d4", `
  <path d="M22 80V44l8-14 8 12h14l8-12 8 14v36z" fill="#f6a96b" stroke="#1d2b28" stroke-width="2.5" stroke-linejoin="round"/>
  <circle cx="36" cy="55" r="3" fill="#1d2b28"/><circle cx="52" cy="55" r="3" fill="#1d2b28"/>
  <path d="M41 62l3 3 3-3" fill="none" stroke="#1d2b28" stroke-width="2.2" stroke-linecap="round"/>
  <path d="M26 62h8M26 67h8M54 62h8M54 67h8" stroke="#1d2b28" stroke-width="1.6" stroke-linecap="round"/>
  <path d="M70 18h36a6 6 0 0 1 6 6v14a6 6 0 0 1-6 6H84l-8 7v-7h-6a6 6 0 0 1-6-6V24a6 6 0 0 1 6-6z" fill="#fff" stroke="#1d2b28" stroke-width="2"/>
  <text x="88" y="36" text-anchor="middle" font-family="Arial, sans-serif" font-weight="700" font-size="13" fill="#2f6f62">meow!</text>`),
  "video-horses.svg": card("#dff2e8", `
  <rect y="70" width="120" height="20" fill="#8fd3b0"/>
  <path d="M18 48c6-10 22-12 34-8l10-10 6 2-2 8 8 6-3 4-9-3c-2 6-6 9-12 10l6 14h-6l-7-12-9 2-2 10h-6l1-14c-6-2-10-5-9-9z" fill="#9a6b4a" stroke="#1d2b28" stroke-width="2.2" stroke-linejoin="round"/>
  <path d="M60 32c-4 2-8 6-10 9" fill="none" stroke="#4a3424" stroke-width="3" stroke-linecap="round"/>
  <path d="M10 58H2M12 64H4M14 52H6" stroke="#2f6f62" stroke-width="2" stroke-linecap="round"/>`),
  "video-fish.svg": card("#cfeaf7", `
  <path d="M0 82c20-6 40 6 60 0s40-6 60 0v8H0z" fill="#f3d9a4"/>
  <path d="M30 46c10-14 34-14 44 0-10 14-34 14-44 0z" fill="#f08a5d" stroke="#1d2b28" stroke-width="2.2"/>
  <path d="M30 46l-12-10v20z" fill="#f6b94b" stroke="#1d2b28" stroke-width="2.2" stroke-linejoin="round"/>
  <rect x="54" y="38" width="16" height="6" rx="2" fill="#1d2b28"/><path d="M54 41h-6" stroke="#1d2b28" stroke-width="2"/>
  <path d="M44 40v12M50 39v14" stroke="#fff" stroke-width="2" opacity="0.7"/>
  <circle cx="84" cy="30" r="3" fill="none" stroke="#fff" stroke-width="1.6"/><circle cx="90" cy="20" r="4.5" fill="none" stroke="#fff" stroke-width="1.6"/>
  <path d="M100 82c-2-10 4-16 0-26M108 82c2-8-3-12 1-20" fill="none" stroke="#2f8f62" stroke-width="3" stroke-linecap="round"/>`),
  "video-music.svg": card("#e7e1f7", `
  <path d="M40 66V26l40-8v40" fill="none" stroke="#1d2b28" stroke-width="3.5" stroke-linejoin="round"/>
  <path d="M40 34l40-8" stroke="#1d2b28" stroke-width="3.5"/>
  <ellipse cx="33" cy="66" rx="9" ry="7" fill="#7a5cc8" stroke="#1d2b28" stroke-width="2.2"/>
  <ellipse cx="73" cy="58" rx="9" ry="7" fill="#7a5cc8" stroke="#1d2b28" stroke-width="2.2"/>
  <path d="M10 20c4-3 8 3 12 0M12 40c4-3 8 3 12 0" fill="none" stroke="#f08a5d" stroke-width="2" stroke-linecap="round"/>`),
  "video-yoga.svg": card("#dff2e8", `
  <rect y="74" width="120" height="16" fill="#8fd3b0"/><rect x="14" y="71" width="76" height="6" rx="3" fill="#f08a5d"/>
  <circle cx="100" cy="16" r="8" fill="#ffd36e"/>
  <path d="M52 34c-8 0-10 4-24-8M52 34c8 0 10 4 24-8" fill="none" stroke="#f6c7a6" stroke-width="5" stroke-linecap="round"/>
  <path d="M44 34h16l3 22H41z" fill="#2f6f62" stroke="#1d2b28" stroke-width="2" stroke-linejoin="round"/>
  <path d="M24 68c6-10 18-13 28-11 10-2 22 1 28 11-10 3-18 3-28-1-10 4-18 4-28 1z" fill="#3f8f74" stroke="#1d2b28" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="52" cy="24" r="8" fill="#f6c7a6" stroke="#1d2b28" stroke-width="2"/>
  <path d="M48.5 25.5c1 1 2 1 3 0M53 25.5c1 1 2 1 3 0" fill="none" stroke="#1d2b28" stroke-width="1.4" stroke-linecap="round"/>`),
  "video-apple.svg": card("#fde3d4", `
  <path d="M44 24c-14-6-28 4-26 24 2 18 14 30 26 26z" fill="#e04a3a" stroke="#1d2b28" stroke-width="2.2" stroke-linejoin="round"/>
  <path d="M44 24c-3 2-5 4-5 8v36c0 2 2 5 5 6z" fill="#fff3d6" stroke="#1d2b28" stroke-width="1.6" stroke-linejoin="round"/>
  <path d="M58 24c14-6 28 4 26 24-2 18-14 30-26 26z" fill="#e04a3a" stroke="#1d2b28" stroke-width="2.2" stroke-linejoin="round"/>
  <path d="M58 24c3 2 5 4 5 8v36c0 2-2 5-5 6z" fill="#fff3d6" stroke="#1d2b28" stroke-width="1.6" stroke-linejoin="round"/>
  <ellipse cx="41.5" cy="46" rx="1.4" ry="2.6" fill="#5a3b24"/><ellipse cx="60.5" cy="46" rx="1.4" ry="2.6" fill="#5a3b24"/>
  <path d="M51 22c0-6 1-10 4-13" fill="none" stroke="#6b4a2a" stroke-width="3" stroke-linecap="round"/>
  <path d="M55 13c5-5 11-5 14-1-5 3-9 3-14 1z" fill="#4caf6a" stroke="#1d2b28" stroke-width="1.6"/>`),
  "video-puppy.svg": card("#fff1c9", `
  <path d="M30 30c-10-2-16 10-12 22 2 5 6 4 8 0z" fill="#8a5a3a" stroke="#1d2b28" stroke-width="2.2" stroke-linejoin="round"/>
  <path d="M78 30c10-2 16 10 12 22-2 5-6 4-8 0z" fill="#8a5a3a" stroke="#1d2b28" stroke-width="2.2" stroke-linejoin="round"/>
  <path d="M54 22c16 0 26 12 26 28s-10 28-26 28-26-12-26-28 10-28 26-28z" fill="#e0b07a" stroke="#1d2b28" stroke-width="2.2"/>
  <circle cx="44" cy="46" r="3.6" fill="#1d2b28"/><circle cx="64" cy="46" r="3.6" fill="#1d2b28"/>
  <ellipse cx="54" cy="58" rx="6" ry="4.2" fill="#1d2b28"/>
  <path d="M48 64c2 4 10 4 12 0" fill="none" stroke="#1d2b28" stroke-width="2" stroke-linecap="round"/>
  <path d="M52 67c0 5 4 6 4 0" fill="#f58a8a" stroke="#1d2b28" stroke-width="1.6"/>`),
};
for (const [name, body] of Object.entries(thumbs)) write(name, 120, 90, body);

// ---- illusion 1: café wall. Straight mortar lines look tilted when tile rows are offset. ----
{
  const tile = 40, rowH = 36, mortar = 3, rows = 8, w = 360;
  const offsets = [0, 10, 20, 10];
  let body = `<rect width="${w}" height="${rows * rowH}" fill="#7f7f7f"/>`;
  for (let r = 0; r < rows; r++) {
    const y = r * rowH + mortar / 2;
    body += `<rect y="${y}" width="${w}" height="${rowH - mortar}" fill="#fff"/>`;
    for (let x = offsets[r % 4] - 2 * tile; x < w; x += 2 * tile) {
      body += `<rect x="${x}" y="${y}" width="${tile}" height="${rowH - mortar}" fill="#111"/>`;
    }
  }
  write("illusion1.svg", w, rows * rowH, body);
}

// ---- illusion 2: scintillating grid. Dark dots flicker in the white discs at the crossings. ----
{
  const w = 360, h = 300, step = 40, first = 20;
  let body = `<rect width="${w}" height="${h}" fill="#000"/>`;
  for (let x = first; x < w; x += step) body += `<rect x="${x - 3}" width="6" height="${h}" fill="#808080"/>`;
  for (let y = first; y < h; y += step) body += `<rect y="${y - 3}" width="${w}" height="6" fill="#808080"/>`;
  for (let x = first; x < w; x += step) for (let y = first; y < h; y += step) body += `<circle cx="${x}" cy="${y}" r="5" fill="#fff"/>`;
  write("illusion2.svg", w, h, body);
}

// ---- illusion 3: Ebbinghaus circles. Equal centres look unequal among big or small rings. ----
{
  const w = 360, h = 220;
  let body = `<rect width="${w}" height="${h}" fill="#fbfaf7"/>`;
  /** @param {number} cx @param {number} cy @param {number} n @param {number} dist @param {number} r */
  const ring = (cx, cy, n, dist, r) => {
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2;
      body += `<circle cx="${(cx + dist * Math.cos(a)).toFixed(1)}" cy="${(cy + dist * Math.sin(a)).toFixed(1)}" r="${r}" fill="#8a9a96"/>`;
    }
    body += `<circle cx="${cx}" cy="${cy}" r="17" fill="#f08a5d"/>`;
  };
  ring(95, 110, 6, 62, 27);
  ring(270, 110, 9, 31, 7.5);
  write("illusion3.svg", w, h, body);
}

// ---- landscapes ----
/** @param {string} id @param {[number | string, string][]} stops */
const sky = (id, stops) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join("")}</linearGradient></defs>`;
const W = 360, H = 220;

write("landscape1.svg", W, H, `${sky("s", [[0, "#f7b7a3"], [0.55, "#fbe3c4"], [1, "#fff4e0"]])}
<rect width="${W}" height="${H}" fill="url(#s)"/>
<circle cx="250" cy="112" r="22" fill="#fff6d8" opacity="0.9"/>
<path d="M0 130L60 70l40 34 56-64 64 58 40-30 60 50 40-18v30H0z" fill="#7d8fb3"/>
<path d="M156 40l14 13-10 2-8-6-10 9 14-18z M60 70l12 11-8 1-6-4-6 3z" fill="#fff"/>
<path d="M0 140l50-28 60 22 70-34 60 30 60-18 60 24v24H0z" fill="#52688f"/>
<rect y="150" width="${W}" height="70" fill="#8fb3cf"/>
<path d="M0 150l50 16 60-12 70 20 60-14 60 10 60-8v8H0z" fill="#52688f" opacity="0.35"/>
<path d="M30 176h60M140 190h90M250 172h70M80 204h70" stroke="#fff" stroke-width="2" opacity="0.5" stroke-linecap="round"/>`);

write("landscape2.svg", W, H, `${sky("s", [[0, "#3b4a8c"], [0.5, "#e9766b"], [1, "#ffcf8a"]])}
<rect width="${W}" height="${H}" fill="url(#s)"/>
<circle cx="180" cy="132" r="40" fill="#ffe08a"/>
<path d="M40 50c20-8 40-8 60 0M240 36c24-8 48-8 72 0" stroke="#f7b7a3" stroke-width="5" stroke-linecap="round" fill="none" opacity="0.7"/>
<rect y="132" width="${W}" height="88" fill="#2e4a7a"/>
<path d="M150 144h60M160 156h40M168 168h24M140 182h80" stroke="#ffe08a" stroke-width="4" stroke-linecap="round" opacity="0.8"/>
<path d="M20 160h40M290 170h50M40 198h60M250 204h70" stroke="#6f8fc4" stroke-width="2" stroke-linecap="round"/>
<path d="M300 112l4-4 4 4 4-4 4 4" stroke="#2a2a3a" stroke-width="2" fill="none"/>`);

write("landscape3.svg", W, H, `${sky("s", [[0, "#6fb7e8"], [1, "#d6efff"]])}
<rect width="${W}" height="${H}" fill="url(#s)"/>
<circle cx="300" cy="46" r="20" fill="#ffe27a"/>
<g fill="#fff"><ellipse cx="80" cy="50" rx="34" ry="12"/><ellipse cx="100" cy="42" rx="22" ry="12"/><ellipse cx="200" cy="70" rx="26" ry="9"/></g>
<path d="M0 130c60-40 120-40 190-8s120 20 170-10v108H0z" fill="#7cc47a"/>
<path d="M0 160c80-30 160-30 230 0s90 10 130-6v66H0z" fill="#5aa85f"/>
<path d="M0 196c90-24 180-24 260-4s70 4 100 0v32H0z" fill="#3f8f4f"/>
<path d="M250 110v-16M250 96c-10 0-12-14 0-18 12 4 10 18 0 18z" stroke="#3f6b3a" stroke-width="3" fill="#3f8f4f"/>
<g fill="#ffd36e"><circle cx="60" cy="186" r="3"/><circle cx="110" cy="200" r="3"/><circle cx="170" cy="190" r="3"/><circle cx="320" cy="204" r="3"/></g>`);

{
  let stars = "";
  for (let i = 0; i < 60; i++) stars += `<circle cx="${(rand() * W).toFixed(1)}" cy="${(rand() * 120).toFixed(1)}" r="${(0.6 + rand() * 1.2).toFixed(1)}" fill="#fff" opacity="${(0.5 + rand() * 0.5).toFixed(2)}"/>`;
  write("landscape4.svg", W, H, `${sky("s", [[0, "#0f1a3a"], [1, "#3a3f73"]])}
<rect width="${W}" height="${H}" fill="url(#s)"/>
${stars}
<mask id="m"><rect width="${W}" height="${H}" fill="#fff"/><circle cx="98" cy="50" r="16" fill="#000"/></mask><circle cx="90" cy="56" r="18" fill="#fff4d0" mask="url(#m)"/>
<path d="M0 150c60-30 110-30 170 0s120 10 190-30v100H0z" fill="#c8925a"/>
<path d="M0 180c80-30 150-20 220 6s100-10 140-20v54H0z" fill="#a8743f"/>
<path d="M170 150c30-10 60-6 90 6" stroke="#e0b27a" stroke-width="2" fill="none" opacity="0.7"/>`);
}

{
  /** @param {number} x @param {number} base @param {number} h @param {string} c */
  const tree = (x, base, h, c) =>
    `<path d="M${x} ${base - h}l${h * 0.32} ${h * 0.8}h-${h * 0.64}z" fill="${c}"/><rect x="${x - 2}" y="${base - h * 0.2}" width="4" height="${h * 0.22}" fill="#5a3b24"/>`;
  let trees = "";
  const colours = ["#2f6f4f", "#e07a3a", "#d9a441", "#3f7f52", "#c9553a"];
  for (let i = 0; i < 14; i++) trees += tree(10 + i * 26 + rand() * 8, 128 + rand() * 8, 50 + rand() * 30, colours[i % colours.length]);
  write("landscape5.svg", W, H, `${sky("s", [[0, "#9fd0f0"], [1, "#f4ecd8"]])}
<rect width="${W}" height="${H}" fill="url(#s)"/>
<path d="M0 100l70-30 60 24 80-40 70 30 80-20v60H0z" fill="#9bb0a4"/>
<rect y="118" width="${W}" height="102" fill="#8c9c52"/>
${trees}
<path d="M130 220c10-30 40-50 90-70 40-16 80-20 140-20v18c-60 2-96 8-130 22-40 16-64 30-70 50z" fill="#5aa0c8"/>
<path d="M200 176c20-8 40-14 60-16M240 150c20-6 40-8 60-8" stroke="#fff" stroke-width="2" opacity="0.6" stroke-linecap="round"/>`);
}
console.log("help pictures written to", out);
