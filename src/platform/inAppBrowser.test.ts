import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebInAppBrowser, isOpenableAddress } from "./inAppBrowser";

type Listener = (event: MessageEvent) => void;

function fakeWindow() {
  const listeners: Listener[] = [];
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  const win = {
    location: { origin: "https://app.example" },
    addEventListener: (_: string, l: Listener) => listeners.push(l),
    open: vi.fn((): typeof popup | null => popup),
  };
  const post = (data: unknown, origin: string, source: unknown) =>
    listeners.forEach((l) => l({ data, origin, source } as MessageEvent));
  return { win, popup, post };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the web in-app browser", () => {
  it("reports a location only when our own page in the window we opened posts it", () => {
    const { win, popup, post } = fakeWindow();
    const browser = createWebInAppBrowser(win as unknown as Window);
    const seen: string[] = [];
    browser.open("https://www.facebook.com/dialog/oauth?x=1", (url) => seen.push(url));
    const message = { type: "fumora-location", url: "https://app.example/cb#token=1" };
    post(message, "https://evil.example", popup); // wrong origin
    post(message, "https://app.example", {}); // another window
    post({ type: "other", url: "x" }, "https://app.example", popup); // not a location message
    post(message, "https://app.example", popup);
    expect(seen).toEqual(["https://app.example/cb#token=1"]);
  });

  it("opening again without a handler stops reports to the earlier one", () => {
    const { win, popup, post } = fakeWindow();
    const browser = createWebInAppBrowser(win as unknown as Window);
    const seen: string[] = [];
    browser.open("https://a.example/", (url) => seen.push(url));
    browser.open("https://b.example/");
    post({ type: "fumora-location", url: "https://app.example/cb" }, "https://app.example", popup);
    expect(seen).toEqual([]);
  });

  it("the app can close it, and a window the user closes is reported once", () => {
    const { win, popup } = fakeWindow();
    const browser = createWebInAppBrowser(win as unknown as Window);
    const closed = vi.fn();
    browser.open("https://a.example/", undefined, closed);
    browser.close();
    expect(popup.close).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();

    popup.closed = false;
    browser.open("https://a.example/", undefined, closed);
    popup.closed = true;
    vi.advanceTimersByTime(2000);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it("refuses addresses that are not web pages, and survives a blocked popup", () => {
    const { win } = fakeWindow();
    const browser = createWebInAppBrowser(win as unknown as Window);
    browser.open("javascript:alert(1)");
    browser.open("file:///etc/passwd");
    expect(win.open).not.toHaveBeenCalled();
    win.open.mockReturnValueOnce(null);
    expect(() => browser.open("https://a.example/")).not.toThrow();
    expect(() => browser.close()).not.toThrow();
    expect([isOpenableAddress("https://x.example"), isOpenableAddress("http://x.example"), isOpenableAddress("not a url")]).toEqual([true, true, false]);
  });
});
