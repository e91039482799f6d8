import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DialogMessage } from "../ui/dialogMessage";
import { offlineText, shellState } from "../ui/shellState";
import { installServices } from "../platform/services";
import { settings } from "../platform/settings";
import type { InAppBrowser, ShareOutcome, ShareRequest } from "../platform/types";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { copiedText, Facebook_Post, noShareText, resetSharing, shareDialogURL, trophyPosting } from "./sharing";

const defaults = { my_client_id: settings.my_client_id };

class FakeBrowser implements InAppBrowser {
  opened: { url: string; handlers: number }[] = [];
  open(url: string, ...handlers: unknown[]) {
    this.opened.push({ url, handlers: handlers.filter(Boolean).length });
  }
  close() {}
}

let fakes: Fakes;
let browser: FakeBrowser;
// The messages the one dialog was opened with.
const dialogs = vi.hoisted((): DialogMessage[] => []);
vi.mock("../ui/dialog", () => ({ showDialog: (message: DialogMessage) => dialogs.push(message), hideDialog() {} }));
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
  shellState.facebook_online = true;
  Object.assign(settings, { my_client_id: "123456789012345" });
});

afterEach(() => {
  Object.assign(settings, { my_client_id: defaults.my_client_id });
});

describe("with a Facebook app id, Facebook's share dialog for the landing page", () => {
  it("its address: the app id, the popup display and the link, every value encoded", () => {
    expect(shareDialogURL("http://localhost:8080/share/?t=9&c=138&m=55.20&r=3&e=0")).toBe(
      "https://www.facebook.com/dialog/share?app_id=123456789012345&display=popup" +
        "&href=http%3A%2F%2Flocalhost%3A8080%2Fshare%2F%3Ft%3D9%26c%3D138%26m%3D55.20%26r%3D3%26e%3D0",
    );
    // A trophy the texts do not know has no link: the landing page itself is shared.
    expect(new URL(shareDialogURL("")).searchParams.get("href")).toBe(settings.shareLandingURL);
  });

  it("a trophy opens it with the trophy's link: no sign-in, no token, no permission, nothing sent", async () => {
    expect(trophyPosting("Smoke free 1 day", new Date())).toBe(true);
    expect(fakes.analytics.pageViews).toEqual(["/outbound/facebook"]);
    expect(browser.opened).toHaveLength(1);
    const { url, handlers } = browser.opened[0];
    const dialog = new URL(url);
    expect(dialog.origin + dialog.pathname).toBe("https://www.facebook.com/dialog/share");
    expect([...dialog.searchParams.keys()]).toEqual(["app_id", "display", "href"]);
    expect(dialog.searchParams.get("href")).toBe(`${settings.shareLandingURL}?t=0`);
    expect(url).not.toMatch(/token|scope|oauth|redirect_uri|publish/);
    // Nothing waits for the dialog: no location handler, no request, no message afterwards.
    expect(handlers).toBe(0);
    await settle();
    expect(fakes.http.requests).toEqual([]);
    expect(dialogs).toEqual([]);
  });

  it("offline: the network dialog, no page view, no browser, false", () => {
    shellState.facebook_online = false;
    expect(Facebook_Post("m", "l", "p")).toBe(false);
    expect(dialogs).toEqual([offlineText]);
    expect(fakes.analytics.pageViews).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it("a second share opens the dialog again with its own link and replaces the pending post", () => {
    Facebook_Post("first", "http://x/share/?t=1", "p");
    Facebook_Post("second", "http://x/share/?t=2", "p");
    expect(browser.opened.map((o) => new URL(o.url).searchParams.get("href"))).toEqual(["http://x/share/?t=1", "http://x/share/?t=2"]);
  });

  it("a browser that cannot open changes nothing for the caller", () => {
    installServices({
      inAppBrowser: {
        open: () => {
          throw new Error("no browser");
        },
        close() {},
      },
    });
    expect(Facebook_Post("m", "http://x/share/?t=1", "p")).toBe(true);
    expect(dialogs).toEqual([]);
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
