// The share landing page and the share picture. A shared post links to the landing page with a
// share code (t=0..8 a trophy, t=9 the weekly figures c, m, r, e); the page says in words what
// is celebrated and carries Open Graph tags so the link previews with the picture. Anything that
// is not a known code with well-formed figures gets the plain default page: nothing from the
// address is ever written into the page as it came, and every text is escaped.
import { pictureHeight, pictureWidth, sharePicture } from "./sharePicture.mjs";

/** Paths of the landing page: ours, and the one older share links use. */
export const landingPaths = ["/share/", "/share", "/mobile-helper/fumora.php"];
export const picturePaths = ["/share/picture.png", "/fb/smoking/fumora.png"];

const trophies = [
  ["A day smoke-free", "A whole day without a cigarette. The break-up with smoking has begun, and the lungs are already working better."],
  ["3 days smoke-free", "Three days without a cigarette: by now the nicotine is out of the body completely."],
  ["A week smoke-free", "A week since the last cigarette. Blood flow to the hands and feet is improving."],
  ["A month smoke-free", "A month without smoking: better circulation, better lungs, and it gets easier to be active."],
  ["6 months smoke-free", "Six months since the break-up with smoking: less coughing, less congestion, more breath."],
  ["A year smoke-free", "A whole year without a cigarette. The risk of heart disease is now about half a smoker's."],
  ["A new smoke-free record", "The longest stretch without a cigarette yet, and still going."],
  ["3 cravings beaten", "Three triggers entered into the timeline: understanding cravings is a key part of breaking up with smoking."],
  ["10 cravings beaten", "Ten triggers entered into the timeline: the most common cravings, and how to overcome them, are known now."],
];

const defaultPage = {
  title: "Fumora: break up with smoking",
  description: "Fumora helps you quit smoking by treating it as a break-up: instant help for cravings, trophies for smoke-free days, and your progress in numbers.",
};

const plural = (n, one, many) => `${n} ${n === 1 ? one : many}`;

/**
 * What the page shows for a query: a trophy, the weekly figures, or the default. Only exact
 * forms are accepted: a single digit code, whole numbers of at most 6 digits, money with two
 * decimals.
 */
export function shareContent(params) {
  const t = params.get("t");
  if (t !== null && /^[0-8]$/.test(t)) {
    const [title, description] = trophies[Number(t)];
    return { known: true, title, description };
  }
  if (t === "9") {
    const c = params.get("c");
    const m = params.get("m");
    const r = params.get("r");
    if (c !== null && m !== null && r !== null && /^\d{1,6}$/.test(c) && /^\d{1,7}\.\d{2}$/.test(m) && /^\d{1,6}$/.test(r)) {
      const dumped = Number(c);
      const resisted = Number(r);
      return {
        known: true,
        title: "Weekly break-up stats",
        description: `This week: ${plural(dumped, "cigarette", "cigarettes")} dumped, $${Number(m).toFixed(2)} saved and smoking resisted ${plural(resisted, "time", "times")}.`,
      };
    }
  }
  return { known: false, ...defaultPage };
}

const escapes = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => escapes[ch]);
}

/** The page's own address for the tags, rebuilt from the accepted values only. */
function canonicalQuery(params, content) {
  if (!content.known) return "";
  const t = params.get("t");
  if (t !== "9") return `?t=${t}`;
  return `?t=9&c=${Number(params.get("c"))}&m=${params.get("m")}&r=${Number(params.get("r"))}&e=0`;
}

export function renderLandingPage(origin, path, params) {
  const content = shareContent(params);
  const picture = `${origin}${picturePaths[0]}`;
  const pageUrl = `${origin}${path}${canonicalQuery(params, content)}`;
  const e = escapeHtml;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(content.title)}</title>
<meta name="description" content="${e(content.description)}">
<meta property="og:type" content="website">
<meta property="og:site_name" content="Fumora">
<meta property="og:title" content="${e(content.title)}">
<meta property="og:description" content="${e(content.description)}">
<meta property="og:url" content="${e(pageUrl)}">
<meta property="og:image" content="${e(picture)}">
<meta property="og:image:type" content="image/png">
<meta property="og:image:width" content="${pictureWidth}">
<meta property="og:image:height" content="${pictureHeight}">
<meta property="og:image:alt" content="A golden trophy above a snapped cigarette">
<meta name="twitter:card" content="summary_large_image">
<style>
body{margin:0;font:18px/1.5 system-ui,sans-serif;background:#1f5f80;color:#fff;text-align:center}
main{max-width:40rem;margin:0 auto;padding:2rem 1rem}
img{max-width:100%;height:auto;border-radius:12px}
h1{font-size:1.8rem;margin:1.5rem 0 .5rem}
p.small{opacity:.85;font-size:.95rem}
</style>
</head>
<body>
<main>
<img src="${e(picture)}" width="${pictureWidth}" height="${pictureHeight}" alt="A golden trophy above a snapped cigarette">
<h1>${e(content.title)}</h1>
<p>${e(content.description)}</p>
<p class="small">Shared from Fumora, the app that helps you break up with smoking.</p>
</main>
</body>
</html>
`;
}

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/** The origin the tags name: the configured public one, else the request's host when well-formed. */
export function publicOrigin(req, configured) {
  if (configured) return configured.replace(/\/+$/, "");
  const host = req.headers.host;
  return typeof host === "string" && hostPattern.test(host) ? `http://${host}` : "http://localhost";
}

const pageHeaders = {
  "Content-Type": "text/html; charset=utf-8",
  "Content-Security-Policy": "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'",
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
  "Cache-Control": "public, max-age=300",
};

function onlyReads(req, res) {
  if (req.method === "GET" || req.method === "HEAD") return true;
  res.writeHead(405, { Allow: "GET, HEAD", "Content-Type": "text/plain; charset=utf-8" });
  res.end("Method not allowed\n");
  return false;
}

/**
 * Adds the landing page and picture routes to the app's route table.
 * @param {(path: string, handler: Function) => void} addRoute
 * @param {{ publicOrigin?: string }} options
 */
export function addShareRoutes(addRoute, options = {}) {
  const landing = (req, res, url) => {
    if (!onlyReads(req, res)) return;
    const page = renderLandingPage(publicOrigin(req, options.publicOrigin), url.pathname, url.searchParams);
    res.writeHead(200, { ...pageHeaders, "Content-Length": Buffer.byteLength(page) });
    res.end(req.method === "HEAD" ? undefined : page);
  };
  const picture = (req, res) => {
    if (!onlyReads(req, res)) return;
    const png = sharePicture();
    res.writeHead(200, {
      "Content-Type": "image/png",
      "Content-Length": png.length,
      "Cache-Control": "public, max-age=86400",
      "X-Content-Type-Options": "nosniff",
    });
    res.end(req.method === "HEAD" ? undefined : png);
  };
  for (const path of landingPaths) addRoute(path, landing);
  for (const path of picturePaths) addRoute(path, picture);
}
