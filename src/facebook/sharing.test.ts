import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogMessage } from "../ui/dialogMessage";
import { offlineText, shellState } from "../ui/shellState";
import { installServices } from "../platform/services";
import { settings } from "../platform/settings";
import type { InAppBrowser, ShareOutcome, ShareRequest } from "../platform/types";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import {
  authorisationURL,
  copiedText,
  currentState,
  extractAccessToken,
  Facebook_Post,
  feedRequest,
  noShareText,
  postFailedText,
  postedText,
  postingText,
  resetSharing,
  setProgressView,
  trophyPosting,
} from "./sharing";

const redirect = "https://www.facebook.com/connect/login_success.html";
const defaults = { my_client_id: settings.my_client_id, graph: settings.graph_api_url };

class FakeBrowser implements InAppBrowser {
  opened: string[] = [];
  closed = 0;
  onLocation: ((url: string) => void) | undefined;
  open(url: string, onLocationChange?: (url: string) => void) {
    this.opened.push(url);
    this.onLocation = onLocationChange;
  }
  close() {
    this.closed++;
  }
  /** Facebook's redirect after the user allowed the app, with the state of the last opening. */
  redirect(fragment: (state: string) => string) {
    const state = new URL(this.opened[this.opened.length - 1]).searchParams.get("state") ?? "";
    this.onLocation?.(`${redirect}#${fragment(state)}`);
  }
}

let fakes: Fakes;
let browser: FakeBrowser;
// The messages the one dialog was opened with.
const dialogs = vi.hoisted((): DialogMessage[] => []);
vi.mock("../ui/dialog", () => ({ showDialog: (message: DialogMessage) => dialogs.push(message), hideDialog() {} }));
let progress: string[];
let buttonsHidden: number;
let shareOutcome: ShareOutcome;
let shared: ShareRequest[];

beforeEach(() => {
  fakes = installFakes();
  browser = new FakeBrowser();
  shared = [];
  shareOutcome = "shared";
  installServices({ inAppBrowser: browser, shareSheet: { share: async (r) => (shared.push(r), shareOutcome) } });
  resetSharing();
  dialogs.length = 0;
  progress = [];
  buttonsHidden = 0;
  setProgressView({ setText: (t) => progress.push(t), hideButtons: () => buttonsHidden++ });
  shellState.facebook_online = true;
  Object.assign(settings, { my_client_id: "123456789012345", graph_api_url: "https://graph.facebook.com" });
  vi.spyOn(settings, "my_redirect_uri", "get").mockReturnValue(redirect);
});

afterEach(() => {
  Object.assign(settings, { my_client_id: defaults.my_client_id, graph_api_url: defaults.graph });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the authorisation request", () => {
  it("asks Facebook's dialog for the app, its redirect and a state, each value encoded", () => {
    expect(authorisationURL("f00d")).toBe(
      "https://graph.facebook.com/oauth/authorize?client_id=123456789012345" +
        "&redirect_uri=https%3A%2F%2Fwww.facebook.com%2Fconnect%2Flogin_success.html" +
        "&display=touch&scope=publish_stream%2Coffline_access&type=user_agent&state=f00d",
    );
  });

  it("a new random state for every share", () => {
    Facebook_Post("a", "", "");
    const first = currentState();
    Facebook_Post("b", "", "");
    expect(first).toMatch(/^[0-9a-f]{32}$/);
    expect(currentState()).toMatch(/^[0-9a-f]{32}$/);
    expect(currentState()).not.toBe(first);
    expect(browser.opened).toHaveLength(2);
  });
});

describe("the token is taken only from our redirect with our state", () => {
  const cases: [name: string, loc: string, expected: ReturnType<typeof extractAccessToken>][] = [
    ["good redirect", `${redirect}#access_token=EAAB12&expires_in=5183&state=s1`, { ok: true, value: "EAAB12" }],
    ["token not first, extra parameters", `${redirect}#state=s1&expires_in=0&access_token=EAAB12&x=1`, { ok: true, value: "EAAB12" }],
    ["percent-encoded token", `${redirect}#access_token=EA%2BB%2F12&state=s1`, { ok: true, value: "EA+B/12" }],
    ["query on the redirect is fine", `${redirect}?code=1#access_token=T&state=s1`, { ok: true, value: "T" }],
    ["wrong host", `https://evil.example/connect/login_success.html#access_token=T&state=s1`, { ok: false, reason: "ignored" }],
    ["host that starts like ours", `https://www.facebook.com.evil.example/connect/login_success.html#access_token=T&state=s1`, { ok: false, reason: "ignored" }],
    ["our host, other page mentioning access_token", `https://www.facebook.com/dialog?next=access_token#access_token=T&state=s1`, { ok: false, reason: "ignored" }],
    ["not an address", "access_token=T", { ok: false, reason: "ignored" }],
    ["missing state", `${redirect}#access_token=T&expires_in=5183`, { ok: false, reason: "bad-state" }],
    ["wrong state", `${redirect}#access_token=T&state=s2`, { ok: false, reason: "bad-state" }],
    ["no fragment", `${redirect}?access_token=T&state=s1`, { ok: false, reason: "no-fragment" }],
    ["refused: error instead of a token", `${redirect}#error=access_denied&state=s1`, { ok: false, reason: "no-token" }],
  ];
  for (const [name, loc, expected] of cases) {
    it(name, () => expect(extractAccessToken(loc, "s1", redirect)).toEqual(expected));
  }

  it("without a running authorisation no redirect is accepted", () => {
    expect(extractAccessToken(`${redirect}#access_token=T&state=`, undefined, redirect)).toEqual({ ok: false, reason: "bad-state" });
  });
});

describe("the feed request", () => {
  it("keeps the token out of the address and encodes message, link and picture", () => {
    const request = feedRequest(
      "EA+B/1",
      "My weekly smoking break-up stats:",
      "http://localhost:8080/share/?t=9&c=138&m=55.20&r=3&e=0",
      "http://localhost:8080/share/picture.png",
    );
    expect(request.url).toBe("https://graph.facebook.com/me/feed");
    expect(request.body).toBe(
      "access_token=EA%2BB%2F1&message=My%20weekly%20smoking%20break-up%20stats:" +
        "&link=http%3A%2F%2Flocalhost%3A8080%2Fshare%2F%3Ft%3D9%26c%3D138%26m%3D55.20%26r%3D3%26e%3D0" +
        "&picture=http%3A%2F%2Flocalhost%3A8080%2Fshare%2Fpicture.png",
    );
    expect(request.headers["Content-Type"]).toBe("application/x-www-form-urlencoded");
  });

  it("an unknown trophy: empty message, no link key", () => {
    expect(feedRequest("T", "", "", "p").body).toBe("access_token=T&message=&picture=p");
  });

  it("characters that would split the form are encoded, the rest kept", () => {
    expect(feedRequest("T", "a&b=c+d#e 100%!", "", "").body).toBe("access_token=T&message=a%26b%3Dc%2Bd%23e%20100%25!");
  });
});

describe("a share from authorisation to post", () => {
  it("offline: the network dialog, no page view, no browser, false", () => {
    shellState.facebook_online = false;
    expect(Facebook_Post("m", "l", "p")).toBe(false);
    expect(dialogs).toEqual([offlineText]);
    expect(fakes.analytics.pageViews).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it("posts the pending post once the redirect brings the token, then closes the browser", async () => {
    expect(trophyPosting("Smoke free 1 day", new Date())).toBe(true);
    expect(fakes.analytics.pageViews).toEqual(["/outbound/facebook"]);
    browser.onLocation?.("https://www.facebook.com/login.php?skip_api_login=1&next=access_token");
    expect(fakes.http.requests).toEqual([]); // still on Facebook's pages
    fakes.http.answer(200, '{"id":"1_2"}');
    browser.redirect((state) => `access_token=TOKEN1&expires_in=5183&state=${state}`);
    expect(browser.closed).toBe(1);
    expect(buttonsHidden).toBe(1);
    expect(progress).toEqual([postingText]);
    await settle();
    expect(progress).toEqual([postingText, postedText]);
    const [request] = fakes.http.requests;
    expect(request.method).toBe("POST");
    expect(request.url).not.toContain("TOKEN1");
    expect(request.body).toBe(
      "access_token=TOKEN1&message=It's%20been%20a%20day%20since%20I%20dumped%20smoking!" +
        "&link=http%3A%2F%2Flocalhost%3A8080%2Fshare%2F%3Ft%3D0&picture=http%3A%2F%2Flocalhost%3A8080%2Fshare%2Fpicture.png",
    );
    expect(request.timeoutMs).toBe(20_000);
  });

  it("a forged redirect (state of no authorisation) posts nothing", async () => {
    Facebook_Post("m", "", "");
    browser.onLocation?.(`${redirect}#access_token=STOLEN&state=0000`);
    await settle();
    expect(fakes.http.requests).toEqual([]);
    expect(browser.closed).toBe(1);
  });

  it("a second share replaces the pending post; the first authorisation's state is void", async () => {
    Facebook_Post("first", "", "");
    const firstState = currentState();
    Facebook_Post("second", "", "");
    browser.redirect((state) => `access_token=T&state=${state}`);
    await settle();
    expect(fakes.http.requests.map((r) => r.body)).toEqual(["access_token=T&message=second"]);
    Facebook_Post("third", "", "");
    browser.onLocation?.(`${redirect}#access_token=T&state=${firstState}`);
    await settle();
    expect(fakes.http.requests).toHaveLength(1);
  });

  it("the token is used once: a repeated redirect posts nothing more", async () => {
    Facebook_Post("m", "", "");
    browser.redirect((state) => `access_token=T&state=${state}`);
    browser.redirect((state) => `access_token=T&state=${state}`);
    await settle();
    expect(fakes.http.requests).toHaveLength(1);
  });

  const answers: [name: string, arrange: () => void, shown: string][] = [
    ["a created post", () => fakes.http.answer(200, '{"id":"10_20"}'), postedText],
    ["a rejected token", () => fakes.http.answer(400, '{"error":{"message":"Invalid OAuth access token.","code":190}}'), postFailedText],
    ["an error with status 200", () => fakes.http.answer(200, '{"error":{"code":1}}'), postFailedText],
    ["an answer that is not the Graph API's", () => fakes.http.answer(200, "<html>portal</html>"), postFailedText],
    ["no connection", () => fakes.http.fail("network"), postFailedText],
  ];
  for (const [name, arrange, shown] of answers) {
    it(`Graph answer: ${name} shows "${shown}"`, async () => {
      arrange();
      Facebook_Post("m", "", "");
      browser.redirect((state) => `access_token=T&state=${state}`);
      await settle();
      expect(progress).toEqual([postingText, shown]);
    });
  }

  it("no answer within 20 s shows the failure text instead of Posting... forever", async () => {
    vi.useFakeTimers();
    fakes.http.hang();
    Facebook_Post("m", "", "");
    browser.redirect((state) => `access_token=T&state=${state}`);
    await vi.advanceTimersByTimeAsync(19_999);
    expect(progress).toEqual([postingText]);
    await vi.advanceTimersByTimeAsync(1);
    expect(progress).toEqual([postingText, postFailedText]);
  });
});

describe("without a Facebook app id the system share sheet takes the post", () => {
  beforeEach(() => Object.assign(settings, { my_client_id: "" }));

  const outcomes: [ShareOutcome, DialogMessage[]][] = [
    ["shared", []],
    ["cancelled", []],
    ["copied", [copiedText]],
    ["unavailable", [noShareText]],
  ];
  for (const [outcome, expected] of outcomes) {
    it(`${outcome}: ${expected.length ? "says so" : "no message"}`, async () => {
      shareOutcome = outcome;
      expect(Facebook_Post("It's been a week since I dumped smoking!", "http://x/share/?t=2", "http://x/p.png")).toBe(true);
      await settle();
      expect(shared).toEqual([{ title: "Fumora", text: "It's been a week since I dumped smoking!", url: "http://x/share/?t=2", imageUrl: "http://x/p.png" }]);
      expect(browser.opened).toEqual([]);
      expect(fakes.analytics.pageViews).toEqual(["/outbound/facebook"]);
      expect(dialogs).toEqual(expected);
    });
  }
});
