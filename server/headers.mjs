// The security headers of every answer, worked out once at start by helmet and then copied onto
// each answer as they are. The app's policy allows its own files and exactly the outside
// addresses the build uses (map tiles, and a registration server of its own when the build names
// one: the usage reports go there too, and sharing opens Facebook's dialog as a page of its own,
// which needs no address here), read from the same VITE_… variables the build reads, with the
// same defaults; the share page, the share picture and the error answers get their own.
import { createHash } from "node:crypto";
import helmet from "helmet";

/** Defaults of the app's settings that reach outside addresses (kept equal to src/platform/settings.ts). */
const outsideDefaults = {
  VITE_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  VITE_REGISTRATION_URL: "",
};

/**
 * The policy source for an address setting: its origin, with a tile template's `{s}` subdomain
 * as a wildcard; undefined for an empty or unusable value (nothing is allowed for it then).
 * @param {string | undefined} value
 */
export function sourceFor(value) {
  if (!value) return undefined;
  const wildcard = value.includes("{s}.");
  let url;
  try {
    url = new URL(value.replace(/\{s\}\./, "sub.").replace(/\{[a-z]+\}/g, "0"));
  } catch {
    return undefined;
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return undefined;
  return wildcard ? `${url.protocol}//*.${url.host.replace(/^sub\./, "")}` : url.origin;
}

/**
 * The directives of the app's own pages. The usage reports and the registration go to this same
 * server ('self') unless the build names another registration address.
 * @param {Record<string, string | undefined>} env
 */
export function appPolicy(env) {
  /** @param {keyof typeof outsideDefaults} name */
  const setting = (name) => sourceFor(env[name] || outsideDefaults[name]);
  const only = (/** @type {(string | undefined)[]} */ list) => [...new Set(list.filter((s) => s !== undefined))];
  return {
    "default-src": ["'self'"],
    "script-src": ["'self'"],
    "script-src-attr": ["'none'"],
    "style-src": ["'self'"],
    "img-src": only(["'self'", "data:", "blob:", setting("VITE_TILE_URL")]),
    "connect-src": only(["'self'", setting("VITE_REGISTRATION_URL")]),
    "font-src": ["'self'"],
    "media-src": ["'self'"],
    "manifest-src": ["'self'"],
    "worker-src": ["'self'"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    "form-action": ["'self'"],
    "frame-ancestors": ["'none'"],
    "upgrade-insecure-requests": null,
  };
}

/**
 * The share page's policy: its one inline style block by hash, the picture from its own origin.
 * @param {string} styleText
 */
export function sharePolicy(styleText) {
  const hash = createHash("sha256").update(styleText).digest("base64");
  return {
    "default-src": ["'none'"],
    "img-src": ["'self'"],
    "style-src": [`'sha256-${hash}'`],
    "base-uri": ["'none'"],
    "form-action": ["'none'"],
    "frame-ancestors": ["'none'"],
    "upgrade-insecure-requests": null,
  };
}

/** Features a page may use: only the position (for the craving and slip-up stamps). */
export const permissionsPolicy = "geolocation=(self), camera=(), microphone=(), payment=(), usb=(), accelerometer=(), gyroscope=(), magnetometer=()";

/** @typedef {Record<string, string>} HeaderSet header names (lower case) and their values */

/**
 * What helmet sets for these options, as one object to copy onto answers.
 * @param {Parameters<typeof helmet>[0]} options
 * @returns {HeaderSet}
 */
function helmetHeaders(options) {
  /** @type {HeaderSet} */
  const headers = {};
  const response = {
    setHeader: (/** @type {string} */ name, /** @type {string} */ value) => void (headers[name.toLowerCase()] = String(value)),
    removeHeader: (/** @type {string} */ name) => void delete headers[name.toLowerCase()],
  };
  helmet(options)(/** @type {any} */ ({}), /** @type {any} */ (response), () => undefined);
  headers["permissions-policy"] = permissionsPolicy;
  return headers;
}

/** The policy of answers that are no page: nothing may load, nothing may frame them. */
const nothingPolicy = { "default-src": ["'none'"], "frame-ancestors": ["'none'"] };

/**
 * Every header set the server uses, made once.
 * @param {Record<string, string | undefined>} env
 * @param {{ shareStyle: string }} pages
 */
export function securityHeaders(env, { shareStyle }) {
  const base = {
    // The sign-in window must keep its opener to hand the token back to the app's window.
    crossOriginOpenerPolicy: { policy: /** @type {const} */ ("same-origin-allow-popups") },
    // Map tile servers ask for the page's origin as referrer; nothing more leaves.
    referrerPolicy: { policy: /** @type {const} */ ("strict-origin-when-cross-origin") },
    frameguard: { action: /** @type {const} */ ("deny") },
  };
  const policy = (/** @type {Record<string, string[] | null>} */ directives) => ({ useDefaults: false, directives });
  return {
    app: helmetHeaders({ ...base, contentSecurityPolicy: policy(appPolicy(env)) }),
    share: helmetHeaders({ ...base, contentSecurityPolicy: policy(sharePolicy(shareStyle)), referrerPolicy: { policy: "no-referrer" } }),
    // Link previews show the picture from other sites' pages too.
    picture: helmetHeaders({ ...base, contentSecurityPolicy: policy(appPolicy(env)), crossOriginResourcePolicy: { policy: "cross-origin" } }),
    // Answers given before any route runs (a malformed request, a time-out): never cached.
    error: { ...helmetHeaders({ ...base, contentSecurityPolicy: policy(nothingPolicy), referrerPolicy: { policy: "no-referrer" } }), "cache-control": "no-store" },
  };
}

/** @typedef {ReturnType<typeof securityHeaders>} SecurityHeaders */
