// What a failed storage call means to the app, read from the error the plugin or the browser gave.
import type { FailureReason } from "./types";

/** Maps a plugin error to the reason the app acts on; `fallback` when the message says nothing. */
export function failureReason(error: unknown, fallback: FailureReason): FailureReason {
  const e = error as { message?: unknown; code?: unknown; name?: unknown } | undefined;
  const text = `${String(e?.name ?? "")} ${String(e?.code ?? "")} ${String(e?.message ?? error ?? "")}`;
  if (/quota|no space|ENOSPC|disk full|storage full|not enough space/i.test(text)) return "full";
  if (/does not exist|not exist|not found|no such file|ENOENT/i.test(text)) return "not-found";
  if (/indexeddb|not implemented|unimplemented|unavailable|not available|permission|SecurityError/i.test(text)) {
    return "unavailable";
  }
  return fallback;
}
