// The share landing page and the share picture. A shared post links to the landing page with a
// share code (t=0..8 a trophy, t=9 the weekly figures c, m, r, e, and the money's currency cur
// where it is not the dollar) and the sharer's language l where it is not English; the page says
// in words, in that language, what is celebrated and carries Open Graph tags so the link previews
// with the picture. Anything that is not a known code with well-formed figures gets the plain
// default page: nothing from the address is ever written into the page as it came, and every text
// is escaped.
import { msg, pageDirection, pageLanguage, pageTranslator, sourceLanguage } from "./pageLanguage.mjs";
import { pictureHeight, pictureWidth, sharePicture } from "./sharePicture.mjs";
import { sendKept } from "./static.mjs";

/** Paths of the landing page: ours, and the one older share links use. */
export const landingPaths = ["/share/", "/share", "/mobile-helper/fumora.php"];
export const picturePaths = ["/share/picture.png", "/fb/smoking/fumora.png"];

// The health statements are the app's trophy congratulations, shortened; each names the
// public-health page it comes from, which the page shows under it (its name as it is titled, in English).
const sources = {
  whoBenefits: {
    name: "World Health Organization, Tobacco: health benefits of smoking cessation",
    address: "https://www.who.int/news-room/questions-and-answers/item/tobacco-health-benefits-of-smoking-cessation",
  },
  whoTimeline: {
    name: "World Health Organization, Regional Office for the Eastern Mediterranean, Quit timeline",
    address: "http://www.emro.who.int/timeliner/quit.html",
  },
};

/** @typedef {{ name: string, address: string }} Source */
/** @type {[title: string, description: string, source?: Source][]} */
const trophies = [
  // Carbon monoxide back to normal within 12 hours.
  [msg("A day smoke-free"), msg("A whole day without a cigarette. The break-up with smoking has begun, and the carbon monoxide in the blood is already back to normal."), sources.whoBenefits],
  // "48 to 72 hours: entire body is 100% nicotine-free."
  [msg("3 days smoke-free"), msg("Three days without a cigarette: by now the nicotine is out of the body completely."), sources.whoTimeline],
  // Circulation and lung function improve within 2 to 12 weeks (not yet at one week).
  [msg("A week smoke-free"), msg("A week since the last cigarette. In the weeks ahead, circulation improves and the lungs work better."), sources.whoBenefits],
  // 2 weeks to 3 months: circulation improves, walking gets easier, lung function improves.
  [msg("A month smoke-free"), msg("A month without smoking: better circulation, better lungs, and it gets easier to be active."), sources.whoTimeline],
  // 1 to 9 months: coughing, sinus congestion, fatigue and shortness of breath decrease.
  [msg("6 months smoke-free"), msg("Six months since the break-up with smoking: less coughing, less congestion, more breath."), sources.whoTimeline],
  // 1 year: the risk of coronary heart disease is about half that of a smoker's.
  [msg("A year smoke-free"), msg("A whole year without a cigarette. The risk of coronary heart disease is now about half a smoker's."), sources.whoBenefits],
  [msg("A new smoke-free record"), msg("The longest stretch without a cigarette yet, and still going.")],
  [msg("3 cravings beaten"), msg("Three triggers entered into the timeline: understanding cravings is a key part of breaking up with smoking.")],
  [msg("10 cravings beaten"), msg("Ten triggers entered into the timeline: the most common cravings, and how to overcome them, are known now.")],
];

const defaultPage = {
  title: msg("Fumora: break up with smoking"),
  description: msg("Fumora helps you quit smoking by treating it as a break-up: instant help for cravings, trophies for smoke-free days, and your progress in numbers."),
};
const weeklyTitle = msg("Weekly break-up stats");
const weeklyDescription = msg(
  "This week: {dumped, plural, one {{dumpedShown} cigarette} other {{dumpedShown} cigarettes}} dumped, {money} saved and smoking resisted {resisted, plural, one {{resistedShown} time} other {{resistedShown} times}}.",
);
const sharedFrom = msg("Shared from Fumora, the app that helps you break up with smoking.");
const pictureAlt = msg("A golden trophy above a snapped cigarette");
const sourceLine = msg("Source: {sources}");

/**
 * The currency code of a weekly link: "USD" without one (the links older versions made), the code
 * when it is three capitals that Intl knows, and undefined for anything else.
 * @param {string | null} code @returns {string | undefined}
 */
function linkCurrency(code) {
  if (code === null) return "USD";
  if (!/^[A-Z]{3}$/.test(code)) return undefined;
  try {
    const supported = Intl.supportedValuesOf("currency");
    return supported.includes(code) ? code : undefined;
  } catch {
    return undefined;
  }
}

/** @param {number} amount @param {string} currency @param {string} language */
function moneyText(amount, currency, language) {
  // In English dollars read "$55.20", as the page always wrote them, and other money as English
  // writes it ("€55.20", "¥4,060"); in another language as that language writes it ("58,80 €").
  if (currency === "USD" && language === sourceLanguage) return `$${amount.toFixed(2)}`;
  return new Intl.NumberFormat(language, { style: "currency", currency }).format(amount);
}

/** A count as the page writes it: plain digits in English, as it always did; the language's own form otherwise. @param {number} n @param {string} language */
function countText(n, language) {
  return language === sourceLanguage ? String(n) : new Intl.NumberFormat(language).format(n);
}

/**
 * What the page shows for a query: a trophy, the weekly figures, or the default. Only exact
 * forms are accepted: a single digit code, whole numbers of at most 6 digits, money with two
 * decimals, a known currency code.
 */
/** @param {URLSearchParams} params @returns {{ known: boolean, language: string, title: string, description: string, source?: Source }} */
export function shareContent(params) {
  const language = pageLanguage(params.get("l"));
  const translate = pageTranslator(language);
  const t = params.get("t");
  if (t !== null && /^[0-8]$/.test(t)) {
    const [title, description, source] = trophies[Number(t)];
    return { known: true, language, title: translate(title), description: translate(description), ...(source ? { source } : {}) };
  }
  if (t === "9") {
    const c = params.get("c");
    const m = params.get("m");
    const r = params.get("r");
    const currency = linkCurrency(params.get("cur"));
    if (c !== null && m !== null && r !== null && currency && /^\d{1,6}$/.test(c) && /^\d{1,7}\.\d{2}$/.test(m) && /^\d{1,6}$/.test(r)) {
      const dumped = Number(c);
      const resisted = Number(r);
      return {
        known: true,
        language,
        title: translate(weeklyTitle),
        description: translate(weeklyDescription, {
          dumped,
          dumpedShown: countText(dumped, language),
          money: moneyText(Number(m), currency, language),
          resisted,
          resistedShown: countText(resisted, language),
        }),
      };
    }
  }
  return { known: false, language, title: translate(defaultPage.title), description: translate(defaultPage.description) };
}

/** @type {Record<string, string>} */
const escapes = { "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" };
/** @param {unknown} text */
export function escapeHtml(text) {
  return String(text).replace(/[&<>"']/g, (ch) => escapes[ch]);
}

/**
 * "Source: …" in the page's language, the source's own English title marked as English.
 * @param {import("./pageLanguage.mjs").Translate} translate @param {Source} source
 */
function sourceHtml(translate, source) {
  const mark = "\u0000";
  const [before = "", after = ""] = translate(sourceLine, { sources: mark }).split(mark);
  return `${escapeHtml(before)}<span lang="en">${escapeHtml(source.name)}</span>${escapeHtml(after)}`;
}

/** The page's own address for the tags, rebuilt from the accepted values only. */
/** @param {URLSearchParams} params @param {{ known: boolean, language: string }} content */
function canonicalQuery(params, content) {
  const language = content.language === sourceLanguage ? "" : `l=${content.language}`;
  if (!content.known) return language && `?${language}`;
  const t = params.get("t");
  if (t !== "9") return `?t=${t}${language && `&${language}`}`;
  const currency = params.get("cur");
  return `?t=9&c=${Number(params.get("c"))}&m=${params.get("m")}&r=${Number(params.get("r"))}&e=0${currency === null ? "" : `&cur=${currency}`}${language && `&${language}`}`;
}

// The page's only style; the policy allows exactly this text by its hash.
export const pageStyle = `
body{margin:0;font:18px/1.5 system-ui,sans-serif;background:#1f5f80;color:#fff;text-align:center}
main{max-width:40rem;margin:0 auto;padding:2rem 1rem}
img{max-width:100%;height:auto;border-radius:12px}
h1{font-size:1.8rem;margin:1.5rem 0 .5rem}
p.small,p.source{opacity:.85;font-size:.95rem}
`;

/**
 * The page's meta tags, every value escaped.
 * @param {[attribute: "name" | "property", key: string, value: string][]} tags
 */
function metaTags(tags) {
  return tags.map(([attribute, key, value]) => `<meta ${attribute}="${key}" content="${escapeHtml(value)}">`).join("\n");
}

/**
 * @param {string} origin the public origin, without a trailing slash
 * @param {string} path the landing path asked for
 * @param {URLSearchParams} params
 */
export function renderLandingPage(origin, path, params) {
  const content = shareContent(params);
  const picture = `${origin}${picturePaths[0]}`;
  const pageUrl = `${origin}${path}${canonicalQuery(params, content)}`;
  const translate = pageTranslator(content.language);
  const alt = translate(pictureAlt);
  const e = escapeHtml;
  return `<!doctype html>
<html lang="${e(content.language)}" dir="${pageDirection(content.language)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e(content.title)}</title>
${metaTags([
  ["name", "description", content.description],
  ["property", "og:type", "website"],
  ["property", "og:site_name", "Fumora"],
  ["property", "og:title", content.title],
  ["property", "og:description", content.description],
  ["property", "og:url", pageUrl],
  ["property", "og:image", picture],
  ["property", "og:image:type", "image/png"],
  ["property", "og:image:width", String(pictureWidth)],
  ["property", "og:image:height", String(pictureHeight)],
  ["property", "og:image:alt", alt],
  ["name", "twitter:card", "summary_large_image"],
])}
<style>${pageStyle}</style>
</head>
<body>
<main>
<img src="${e(picture)}" width="${pictureWidth}" height="${pictureHeight}" alt="${e(alt)}">
<h1>${e(content.title)}</h1>
<p>${e(content.description)}</p>
${content.source ? `<p class="source">${sourceHtml(translate, content.source)}</p>\n` : ""}<p class="small">${e(translate(sharedFrom))}</p>
</main>
</body>
</html>
`;
}

/**
 * The origin the tags name: the configured public one, otherwise the server's own configured
 * host and port, never a request's Host header (a cache would keep a forged one for everybody).
 * @param {{ publicOrigin?: string, host: string, port: number }} config
 */
export function shareOrigin({ publicOrigin, host, port }) {
  if (publicOrigin) return new URL(publicOrigin).origin;
  const anyAddress = host === "0.0.0.0" || host === "::" || host === "";
  const name = anyAddress ? "localhost" : host.includes(":") ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

/** Most pages kept ready; beyond it the oldest makes room (the known codes are only a few dozen pages). */
const keptPages = 2000;
/** Longer addresses are answered without being kept, so a flood of odd ones cannot fill the memory. */
const keptAddressLength = 256;

/**
 * The landing page and picture routes, as a Fastify plugin. Each page is written once for its
 * accepted values and kept with its headers, and then found again by the address as it came, so
 * that a request for a page already written costs a look-up.
 * @param {import("fastify").FastifyInstance} app
 * @param {{ origin: string, headers: import("./headers.mjs").SecurityHeaders }} options
 */
export async function shareRoutes(app, { origin, headers }) {
  /** @typedef {{ body: Buffer, head: string[] }} Page */
  /** @type {Map<string, Page>} pages by path and accepted values */
  const written = new Map();
  /** @type {Map<string, Page>} the same pages by the address as it came */
  const byAddress = new Map();
  const pageHeaders = { ...headers.share, "content-type": "text/html; charset=utf-8", "cache-control": "public, max-age=300" };
  /** @param {Map<string, Page>} map @param {string} key @param {Page} page */
  const keep = (map, key, page) => {
    if (map.size >= keptPages) map.delete(/** @type {string} */ (map.keys().next().value));
    map.set(key, page);
  };
  /** @param {string} address */
  const pageFor = (address) => {
    const url = new URL(address, "http://localhost");
    const content = shareContent(url.searchParams);
    const key = `${url.pathname}${canonicalQuery(url.searchParams, content)}`;
    let page = written.get(key);
    if (!page) {
      const body = Buffer.from(renderLandingPage(origin, url.pathname, url.searchParams));
      page = { body, head: Object.entries({ ...pageHeaders, "content-length": String(body.length) }).flat() };
      keep(written, key, page);
    }
    return page;
  };
  for (const path of landingPaths) {
    app.get(path, { config: { securityHeaders: false } }, (request, reply) => {
      let page = byAddress.get(request.url);
      if (!page) {
        page = pageFor(request.url);
        if (request.url.length <= keptAddressLength) keep(byAddress, request.url, page);
      }
      sendKept(reply, page.head, page.body);
    });
  }
  // Drawn on the first request rather than at start (it takes a moment), then kept.
  /** @type {Page | undefined} */
  let picture;
  for (const path of picturePaths) {
    app.get(path, { config: { securityHeaders: false } }, (_request, reply) => {
      if (!picture) {
        const body = sharePicture();
        picture = { body, head: Object.entries({ ...headers.picture, "content-type": "image/png", "cache-control": "public, max-age=86400", "content-length": String(body.length) }).flat() };
      }
      sendKept(reply, picture.head, picture.body);
    });
  }
}
