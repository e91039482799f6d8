// Sharing a post (a trophy or the weekly summary) on the user's Facebook wall: the user
// authorises the app on Facebook's own pages in the in-app browser, the access token comes back
// in the fragment of the redirect, and the post goes to the Graph feed endpoint. Builds without a
// Facebook app id share through the system share sheet instead.
//
// The token is sensitive: it is taken only from our own redirect address carrying the `state` we
// sent, it travels in the POST body (never in an address, where logs would keep it), it is held
// in memory for one post and then forgotten, and it is never logged.
import { showDialog } from "../ui/dialog";
import { activeLocale } from "../i18n/locale";
import { offlineText, shellState } from "../ui/shellState";
import { reportPageView } from "../ui/usage";
import { services } from "../platform/services";
import { settings } from "../platform/settings";
import type { Result, ShareOutcome } from "../platform/types";
import { getFacebookMessage, getFacebookMessageURL } from "../trophys/trophyTexts";
import { msg, t } from "../i18n/translate";

export const postingText = msg("Posting...");
export const postedText = msg("Posting Complete");
export const postFailedText = msg("Posting failed. Please try again later.");
export const copiedText = msg("The message and link are copied. Paste them into your post to share it.");
export const noShareText = msg("Sharing is not available on this device.");

/** No answer from the Graph API within this time counts as a failed post. */
export const postTimeoutMs = 20_000;

/** The pending post, replaced by every share. */
export const pendingPost = { post_message: "", post_appUrl: "", post_imgUrl: "" };

let access_token: string | undefined;
/** The `state` sent with the running authorisation; a redirect must carry the same. */
let expectedState: string | undefined;
/** Counts posts so that only the newest one writes its progress. */
let postSequence = 0;

/** What the lightbox shows of a post; the shell's lightbox by default, replaced in tests. */
export interface ProgressView {
  /** Writes the progress text, whether or not the lightbox is up. */
  setText(text: string): void;
  /** Hides the yes, no and share buttons together. */
  hideButtons(): void;
}

export const lightboxProgressView: ProgressView = {
  setText(text) {
    const content = document.getElementById("progressContent");
    if (content) content.textContent = text;
  },
  hideButtons() {
    const box = document.getElementById("progressWindow");
    for (const el of [
      box?.querySelector<HTMLElement>(".lightbox-btn-yes"),
      box?.querySelector<HTMLElement>(".lightbox-btn-no"),
      document.getElementById("fshare"),
    ]) {
      if (el) el.hidden = true;
    }
  },
};

let progressView: ProgressView = lightboxProgressView;

/** Tests only. */
export function setProgressView(view: ProgressView): void {
  progressView = view;
}

/** A random value for the authorisation's `state`, unguessable by another page. */
export function newState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** The address of Facebook's authorisation dialog for one share. */
export function authorisationURL(state: string): string {
  const query = [
    ["client_id", settings.my_client_id],
    ["redirect_uri", settings.my_redirect_uri],
    ["display", "touch"],
    ["scope", "publish_stream,offline_access"],
    ["type", "user_agent"],
    ["state", state],
  ]
    // Encoded so that an address with its own query or fragment stays one value.
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join("&");
  return `${settings.graph_api_url}/oauth/authorize?${query}`;
}

/** The token, or why a location brings none. */
export type TokenResult = Result<string, "ignored" | "no-fragment" | "no-token" | "bad-state">;

/**
 * Reads the access token from a location of the in-app browser. Only our redirect address counts
 * (same origin and path, not merely a prefix or a mention of "access_token" elsewhere), and only
 * when its fragment carries the `state` of the running authorisation. "ignored" means some other
 * page; the other failures are a redirect that brings no usable token.
 */
export function extractAccessToken(loc: string, state: string | undefined, redirectUri = settings.my_redirect_uri): TokenResult {
  let url: URL;
  let redirect: URL;
  try {
    url = new URL(loc);
    redirect = new URL(redirectUri);
  } catch {
    return { ok: false, reason: "ignored" };
  }
  if (url.origin !== redirect.origin || url.pathname !== redirect.pathname) return { ok: false, reason: "ignored" };
  if (url.hash.length <= 1) return { ok: false, reason: "no-fragment" };
  const fragment = new URLSearchParams(url.hash.slice(1));
  const token = fragment.get("access_token");
  if (!token) return { ok: false, reason: "no-token" };
  if (state === undefined || fragment.get("state") !== state) return { ok: false, reason: "bad-state" };
  return { ok: true, value: token };
}

/**
 * Message text for the feed request: blanks as %20 as the Graph API expects, and the few
 * characters that would split a form value encoded too; everything else is sent as written.
 */
export function encodeMessage(message: string): string {
  return message.replace(/[ %&=+#]/g, (ch) => (ch === " " ? "%20" : encodeURIComponent(ch)));
}

export interface FeedRequest {
  url: string;
  body: string;
  headers: Record<string, string>;
}

/** The feed post: the address carries no secret; token, message, link and picture go in the body. */
export function feedRequest(token: string, message: string, link: string, picture: string): FeedRequest {
  let body = `access_token=${encodeURIComponent(token)}&message=${encodeMessage(message)}`;
  if (link !== "") body += `&link=${encodeURIComponent(link)}`;
  if (picture !== "") body += `&picture=${encodeURIComponent(picture)}`;
  return {
    url: `${settings.graph_api_url}/me/feed`,
    body,
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
  };
}

/** Whether a Graph answer reports a created post: a 2xx status without an error object. */
export function isGraphSuccess(status: number, text: string): boolean {
  if (status < 200 || status >= 300) return false;
  try {
    const answer: unknown = JSON.parse(text);
    return typeof answer === "object" && answer !== null && !("error" in answer);
  } catch {
    return false; // the Graph API always answers JSON; anything else came from somewhere else
  }
}

/**
 * Shares one post. Returns true when the share has started (authorisation page or share sheet
 * opened), false when it was refused because the phone is offline.
 */
export function Facebook_Post(message: string, appUrl: string, imgUrl: string): boolean {
  if (!shellState.facebook_online) {
    showDialog(t(offlineText));
    return false;
  }
  reportPageView("/outbound/facebook");
  pendingPost.post_message = message;
  pendingPost.post_appUrl = appUrl;
  pendingPost.post_imgUrl = imgUrl;
  if (settings.my_client_id === "") {
    shareWithSystem();
    return true;
  }
  onPubFacebookBtn();
  return true;
}

/** The timeline's share button (hook graphPostToFacebook). The date is not needed. */
export function trophyPosting(name: string, _date?: Date): boolean {
  return Facebook_Post(getFacebookMessage(name), getFacebookMessageURL(name, settings.shareLandingURL, activeLocale.language), settings.trophyURL);
}

/** Opens the authorisation page in the in-app browser and waits for the redirect. */
export function onPubFacebookBtn(): void {
  expectedState = newState();
  services.inAppBrowser.open(authorisationURL(expectedState), facebookLocChanged);
}

/** Location-change handler of the in-app browser during a share. */
export function facebookLocChanged(loc: string): void {
  const result = extractAccessToken(loc, expectedState);
  if (!result.ok && result.reason === "ignored") return; // still on Facebook's pages
  // Our redirect page has arrived: the authorisation is over either way.
  expectedState = undefined;
  try {
    services.inAppBrowser.close();
  } catch {
    // a browser that is already gone needs no closing
  }
  if (!result.ok) return; // refused, forged or broken redirect: nothing is posted
  access_token = result.value;
  postFBWall();
}

/** Builds the feed request from the pending post and sends it; the token is used once. */
export function postFBWall(): void {
  const token = access_token;
  access_token = undefined;
  if (token === undefined) return;
  const { post_message, post_appUrl, post_imgUrl } = pendingPost;
  postFBGraph(feedRequest(token, post_message, post_appUrl, post_imgUrl));
}

/** Shows the progress and sends the feed request. */
export function postFBGraph(request: FeedRequest): void {
  const sequence = ++postSequence;
  progressView.hideButtons();
  progressView.setText(t(postingText));
  let settled = false;
  const finish = (text: string) => {
    if (settled) return;
    settled = true;
    clearTimeout(guard);
    if (sequence === postSequence) progressView.setText(text);
  };
  // The HTTP port has its own time-out; this guard keeps "Posting..." from staying forever
  // should an adapter never answer.
  const guard = setTimeout(() => finish(t(postFailedText)), postTimeoutMs + 1000);
  try {
    services.http
      .post(request.url, request.body, { timeoutMs: postTimeoutMs, headers: request.headers })
      .then(
        (result) => finish(result.ok && isGraphSuccess(result.value.status, result.value.text) ? t(postedText) : t(postFailedText)),
        () => finish(t(postFailedText)),
      );
  } catch {
    finish(t(postFailedText));
  }
}

/** Without a Facebook app id: the system share sheet, or the clipboard, with the same texts. */
function shareWithSystem(): void {
  const { post_message, post_appUrl, post_imgUrl } = pendingPost;
  let sharing: Promise<ShareOutcome>;
  try {
    sharing = services.shareSheet.share({ title: t("Fumora"), text: post_message, url: post_appUrl, imageUrl: post_imgUrl });
  } catch {
    sharing = Promise.resolve("unavailable");
  }
  void sharing.then(
    (outcome) => {
      if (outcome === "copied") showDialog(t(copiedText));
      else if (outcome === "unavailable") showDialog(t(noShareText));
    },
    () => showDialog(t(noShareText)),
  );
}

/** Tests only. */
export function resetSharing(): void {
  pendingPost.post_message = "";
  pendingPost.post_appUrl = "";
  pendingPost.post_imgUrl = "";
  access_token = undefined;
  expectedState = undefined;
  postSequence = 0;
  progressView = lightboxProgressView;
}

/** Tests only: the state of the running authorisation. */
export function currentState(): string | undefined {
  return expectedState;
}
