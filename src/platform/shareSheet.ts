// The system share sheet: @capacitor/share (the phone's sheet natively, the Web Share API in a
// browser), and where neither exists the clipboard, so a share always ends somewhere the user can
// use it. The picture cannot travel through these sheets as an address; the link's page previews
// with it instead.
import type { ShareOutcome, ShareRequest, ShareSheet } from "./types";

export interface ShareSheetDeps {
  canShare(): Promise<boolean>;
  share(request: { title: string; text: string; url?: string }): Promise<void>;
  writeClipboard?(text: string): Promise<void>;
}

// The plugin (and Capacitor's runtime with it) is loaded at the first share, not with the first screen.
// It travels in a box: a plugin answers every property, `then` too, so a promise resolved with the
// plugin itself would take it for a promise and fail.
const sharePlugin = () => import("@capacitor/share").then((m) => ({ share: m.Share }));

const capacitorDeps: ShareSheetDeps = {
  async canShare() {
    return (await (await sharePlugin()).share.canShare()).value;
  },
  async share(request) {
    await (await sharePlugin()).share.share(request);
  },
  writeClipboard:
    typeof navigator !== "undefined" && navigator.clipboard
      ? (text) => navigator.clipboard.writeText(text)
      : undefined,
};

/** A share the user dismissed reads as a cancellation on every platform. */
function isCancellation(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /abort|cancel/i.test(text);
}

/** The text put on the clipboard: the message, then the link on its own line. */
export function clipboardText(request: ShareRequest): string {
  return request.url === "" ? request.text : `${request.text}\n${request.url}`;
}

export function createShareSheet(deps: ShareSheetDeps = capacitorDeps): ShareSheet {
  return {
    async share(request): Promise<ShareOutcome> {
      let available = false;
      try {
        available = await deps.canShare();
      } catch {
        available = false;
      }
      if (available) {
        try {
          await deps.share({ title: request.title, text: request.text, url: request.url === "" ? undefined : request.url });
          return "shared";
        } catch (error) {
          if (isCancellation(error)) return "cancelled";
          // the sheet failed for another reason: fall through to the clipboard
        }
      }
      if (!deps.writeClipboard) return "unavailable";
      try {
        await deps.writeClipboard(clipboardText(request));
        return "copied";
      } catch {
        return "unavailable";
      }
    },
  };
}
