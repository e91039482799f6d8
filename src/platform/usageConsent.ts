// The user's answer to "may Fumora send anonymous usage statistics?". Kept in a small file of its
// own in the app's file store, beside (and never inside) the two data files, whose formats other
// installs and the web service rely on. Until it has been read, or when it cannot be, the
// question counts as not yet asked, so nothing is sent.
import { services } from "./services";

export type UsageConsent = "unasked" | "granted" | "denied";

export const usageConsentFileName = "usageConsent.txt";

let consent: UsageConsent = "unasked";
const listeners: ((consent: UsageConsent) => void)[] = [];
let loading: Promise<void> | undefined;

export function usageConsent(): UsageConsent {
  return consent;
}

/** Called with every change of the answer. */
export function onUsageConsentChange(listener: (consent: UsageConsent) => void): void {
  listeners.push(listener);
}

/** Reads the stored answer once; an answer given meanwhile wins over the file's. */
export function loadUsageConsent(): Promise<void> {
  loading ??= (async () => {
    try {
      const read = await services.fileStore.read(usageConsentFileName);
      const stored = read.ok ? read.value.trim() : "";
      if (consent === "unasked" && (stored === "granted" || stored === "denied")) change(stored);
    } catch {
      // no store: the question stays open for this run
    }
  })();
  return loading;
}

/** Records the user's answer and stores it; a failed write keeps it for this run. */
export function setUsageConsent(granted: boolean): void {
  change(granted ? "granted" : "denied");
  try {
    void services.fileStore.replace(usageConsentFileName, consent).catch(() => {});
  } catch {
    // no store: the answer holds until the app ends
  }
}

/**
 * "Delete all my data": the answer is forgotten for the rest of this run without writing a file
 * (its file is being removed), so every report queued or waiting is dropped at once.
 */
export function forgetUsageConsent(): void {
  change("unasked");
}

function change(next: UsageConsent): void {
  if (next === consent) return;
  consent = next;
  for (const listener of listeners) listener(next);
}

/** Tests only. */
export function resetUsageConsent(): void {
  consent = "unasked";
  listeners.length = 0;
  loading = undefined;
}
