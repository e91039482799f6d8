// Opens an external address (a help video, a picture credit) in the in-app browser.
import { isOpenableAddress } from "../platform/inAppBrowser";
import { services } from "../platform/services";

/** Opens the address the tapped element carries (`href`, else `title`); the outcome is not looked at. */
export function showExternal(item: Element): void {
  const url = item.getAttribute("href") ?? item.getAttribute("title") ?? "";
  if (!isOpenableAddress(url)) return;
  try {
    // Opening without a location handler clears the one a Facebook sign-in may have installed.
    services.inAppBrowser.open(url);
  } catch {
    // a browser that cannot open is not reported
  }
}
