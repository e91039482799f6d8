/*
 * Checks the popup version of the in-app browser against a fake window whose open hands back one
 * shared popup object. Fake timers drive the poll that notices a popup the user closed, so they
 * are in place before open starts it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWebInAppBrowser, isOpenableAddress } from "./inAppBrowser";

function fakeWindow() {
  const popup = { closed: false, close: vi.fn(() => (popup.closed = true)) };
  const win = {
    location: { origin: "https://app.example" },
    open: vi.fn((): typeof popup | null => popup),
  };
  return { win, popup };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the web in-app browser", () => {
  it("the app can close it, and a window the user closes is reported once", () => {
    const { win, popup } = fakeWindow();
    const browser = createWebInAppBrowser(win as unknown as Window);
    const closed = vi.fn();
    browser.open("https://a.example/", undefined, closed);
    browser.close();
    expect(popup.close).toHaveBeenCalledOnce();
    expect(closed).toHaveBeenCalledOnce();

    // The first close() set this flag on the shared popup; putting it back makes the object pass
    // for a newly opened window.
    popup.closed = false;
    browser.open("https://a.example/", undefined, closed);
    popup.closed = true;
    // 2000 ms spans four polls of 500 ms. The first sees the closed popup, stops the interval and
    // reports, so the count goes from 1 to just 2.
    vi.advanceTimersByTime(2000);
    expect(closed).toHaveBeenCalledTimes(2);
  });

  it("refuses addresses that are not web pages, and survives a blocked popup", () => {
    const { win } = fakeWindow();
    const browser = createWebInAppBrowser(win as unknown as Window);
    browser.open("javascript:alert(1)");
    browser.open("file:///etc/passwd");
    expect(win.open).not.toHaveBeenCalled();
    // A blocked popup shows as open returning null: no poll starts, and close() finds nothing to
    // close.
    win.open.mockReturnValueOnce(null);
    expect(() => browser.open("https://a.example/")).not.toThrow();
    expect(() => browser.close()).not.toThrow();
    expect([isOpenableAddress("https://x.example"), isOpenableAddress("http://x.example"), isOpenableAddress("not a url")]).toEqual([true, true, false]);
  });
});
