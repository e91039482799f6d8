// Sharing a post (a trophy or the weekly summary). With a Facebook app id, Facebook's share
// dialog opens in the in-app browser on the share landing page's address: no sign-in, no token,
// no permission. The person writes their own words there (Facebook lets no app fill them in), and
// the landing page's preview tags give the picture and the text of the trophy or the week. The
// dialog tells the app nothing back, so nothing follows it: closed or refused, the share simply
// ends, and no success is ever claimed. Builds without an app id share the message and the link
// through the system share sheet instead.
import { showDialog } from "../ui/dialog";
import { activeLocale } from "../i18n/locale";
import { offlineText, shellState } from "../ui/shellState";
import { reportPageView } from "../ui/usage";
import { services } from "../platform/services";
import { settings } from "../platform/settings";
import type { ShareOutcome } from "../platform/types";
import { getFacebookMessage, getFacebookMessageURL } from "../trophys/trophyTexts";
import { msg, t } from "../i18n/translate";

export const copiedText = msg("The message and link are copied. Paste them into your post to share it.");
export const noShareText = msg("Sharing is not available on this device.");

/** Facebook's share dialog (its URL-redirection form, without the retired redirect_uri). */
export const shareDialogBase = "https://www.facebook.com/dialog/share";

/** The pending post, replaced by every share. */
export const pendingPost = { post_message: "", post_appUrl: "", post_imgUrl: "" };

/**
 * The share dialog's address for `link`, every value encoded. A share with no link (a trophy
 * name the texts do not know) shares the landing page itself, never the app's own address.
 */
export function shareDialogURL(link: string): string {
  const query = new URLSearchParams({ app_id: settings.my_client_id, display: "popup", href: link || settings.shareLandingURL });
  return `${shareDialogBase}?${query}`;
}

/**
 * Shares one post. Returns true when the share has started (share dialog or share sheet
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
  try {
    services.inAppBrowser.open(shareDialogURL(appUrl));
  } catch {
    // a browser that cannot open is not reported, as for every outside page
  }
  return true;
}

/** The timeline's share button. The date is not needed. */
export function trophyPosting(name: string, _date?: Date): boolean {
  return Facebook_Post(getFacebookMessage(name), getFacebookMessageURL(name, settings.shareLandingURL, activeLocale.language), settings.trophyURL);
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
}
