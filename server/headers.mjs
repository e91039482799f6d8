// The security headers of every answer. The app's policy allows its own files and exactly the
// outside addresses its settings name (map tiles, the analytics collector, the Graph API, the
// registration endpoint), read from the same VITE_… variables the build reads, with the same
// defaults; the share page and the error answers get stricter ones of their own.
import { createHash } from "node:crypto";

/** Defaults of the app's settings that reach outside addresses (kept equal to src/platform/settings.ts). */
const outsideDefaults = {
  VITE_TILE_URL: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  VITE_ANALYTICS_COLLECTOR_URL: "https://www.google-analytics.com/batch",
  VITE_GRAPH_API_URL: "https://graph.facebook.com",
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
 * Helmet's directives for the app's own pages.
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
    "connect-src": only(["'self'", setting("VITE_REGISTRATION_URL"), setting("VITE_ANALYTICS_COLLECTOR_URL"), setting("VITE_GRAPH_API_URL")]),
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

/**
 * Options for @fastify/helmet, the same for every answer unless a route names its own.
 * @param {Record<string, string | undefined>} env
 */
export function helmetOptions(env) {
  return {
    contentSecurityPolicy: { useDefaults: false, directives: appPolicy(env) },
    // The sign-in window must keep its opener to hand the token back to the app's window.
    crossOriginOpenerPolicy: { policy: /** @type {const} */ ("same-origin-allow-popups") },
    // Map tile servers ask for the page's origin as referrer; nothing more leaves.
    referrerPolicy: { policy: /** @type {const} */ ("strict-origin-when-cross-origin") },
    frameguard: { action: /** @type {const} */ ("deny") },
  };
}

/** Features a page may use: only the position (for the craving and slip-up stamps). */
export const permissionsPolicy = "geolocation=(self), camera=(), microphone=(), payment=(), usb=(), accelerometer=(), gyroscope=(), magnetometer=()";
