// The picture attached to every shared post: our own drawing (a trophy cup above a snapped
// cigarette on the app's colours), drawn here into a PNG at the size link previews use.
// Shapes are sampled four times per pixel so their edges are smooth.
import { deflateSync } from "node:zlib";

export const pictureWidth = 1200;
export const pictureHeight = 630;

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** @param {string} type @param {Buffer} data */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * Encodes 8-bit RGB pixels (row by row, no padding) as a PNG file.
 * @param {number} width @param {number} height @param {Buffer} rgb
 */
export function encodePng(width, height, rgb) {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0; // no filter
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(raw, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** @type {(x: number, y: number, x0: number, y0: number, x1: number, y1: number) => boolean} */
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** @type {(x: number, y: number, cx: number, cy: number, r: number) => boolean} */
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** @param {number} x @param {number} y @param {number} x0 @param {number} y0 @param {number} x1 @param {number} y1 @param {number} r */
function inRoundRect(x, y, x0, y0, x1, y1, r) {
  if (!inRect(x, y, x0, y0, x1, y1)) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return inCircle(x, y, cx, cy, r);
}

const gold = [247, 196, 64];
const goldDark = [214, 152, 30];
const paper = [250, 247, 240];
const ember = [236, 102, 60];
const filter = [222, 170, 110];
const ring = [255, 255, 255];

/**
 * The colour at a point, or undefined for the background.
 * @param {number} x @param {number} y @returns {number[] | undefined}
 */
function shapeAt(x, y) {
  // Badge behind the cup.
  if (inCircle(x, y, 600, 250, 196) && !inCircle(x, y, 600, 250, 186)) return ring;
  // The cup: a bowl (lower half of a disc under a rim), two handles, a stem and a base.
  if (inRoundRect(x, y, 498, 120, 702, 142, 8)) return goldDark;
  if (y >= 138 && y <= 250 && inCircle(x, y, 600, 150, 100) && x >= 502 && x <= 698) {
    return x < 560 && x > 530 && y < 220 ? [252, 221, 128] : gold; // a highlight on the bowl
  }
  for (const side of [-1, 1]) {
    const hx = 600 + side * 112;
    if (inCircle(x, y, hx, 178, 40) && !inCircle(x, y, hx, 178, 24) && (side < 0 ? x < 512 : x > 688)) return gold;
  }
  if (inRect(x, y, 586, 248, 614, 300)) return goldDark;
  if (inRoundRect(x, y, 540, 296, 660, 318, 8)) return gold;
  if (inRoundRect(x, y, 520, 318, 680, 348, 10)) return goldDark;
  // The snapped cigarette under the badge: two pieces tilted apart.
  const pieces = [
    { cx: 470, cy: 520, angle: -0.16, half: 150, tip: true },
    { cx: 760, cy: 520, angle: 0.16, half: 110, tip: false },
  ];
  for (const p of pieces) {
    const cos = Math.cos(p.angle);
    const sin = Math.sin(p.angle);
    const u = (x - p.cx) * cos + (y - p.cy) * sin;
    const v = -(x - p.cx) * sin + (y - p.cy) * cos;
    if (Math.abs(v) > 22 || Math.abs(u) > p.half) continue;
    if (p.tip && u < -p.half + 26) return ember;
    if (!p.tip && u > p.half - 70) return filter;
    // A jagged break where the two pieces meet.
    const edge = p.tip ? p.half - Math.abs(((v + 22) % 16) - 8) : -p.half + Math.abs(((v + 22) % 16) - 8);
    if (p.tip ? u > edge : u < edge) continue;
    return paper;
  }
  return undefined;
}

/** @param {number} x @param {number} y */
function background(x, y) {
  const t = (x / pictureWidth) * 0.35 + (y / pictureHeight) * 0.65;
  return [Math.round(22 + 18 * t), Math.round(122 - 52 * t), Math.round(130 - 10 * t)];
}

/** @type {Buffer | undefined} */
let cached;

/** The share picture as PNG bytes (drawn once, then kept). */
export function sharePicture() {
  if (cached) return cached;
  const rgb = Buffer.alloc(pictureWidth * pictureHeight * 3);
  const offsets = [
    [0.25, 0.25],
    [0.75, 0.25],
    [0.25, 0.75],
    [0.75, 0.75],
  ];
  for (let y = 0; y < pictureHeight; y++) {
    for (let x = 0; x < pictureWidth; x++) {
      const base = background(x, y);
      const sum = [0, 0, 0];
      for (const [dx, dy] of offsets) {
        const colour = shapeAt(x + dx, y + dy) ?? base;
        sum[0] += colour[0];
        sum[1] += colour[1];
        sum[2] += colour[2];
      }
      const i = (y * pictureWidth + x) * 3;
      rgb[i] = Math.round(sum[0] / 4);
      rgb[i + 1] = Math.round(sum[1] / 4);
      rgb[i + 2] = Math.round(sum[2] / 4);
    }
  }
  cached = encodePng(pictureWidth, pictureHeight, rgb);
  return cached;
}
