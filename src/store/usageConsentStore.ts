// The user's answer to "may Fumora send anonymous usage statistics?". Kept in a small file of its
// own in the app's file store, beside (and never inside) the two data files, whose formats other
// installs and the web service rely on. Until it has been read, or when it cannot be, the
// question counts as not yet asked, so nothing is sent. One object is made at start-up and handed
// to the analytics port and the instructions screen; a test makes its own.
import type { FileStore, UsageConsent } from "../platform/types";

export type { UsageConsent };

export const usageConsentFileName = "usageConsent.txt";

export interface UsageConsentAnswer {
  consent(): UsageConsent;
  /** Called with every change of the answer. */
  onChange(listener: (consent: UsageConsent) => void): void;
  /** Reads the stored answer once; an answer given meanwhile wins over the file's. */
  load(): Promise<void>;
  /** Records the user's answer and stores it; a failed write keeps it for this run. */
  set(granted: boolean): void;
  /**
   * "Delete all my data": the answer is forgotten for the rest of this run without writing a file
   * (its file is being removed), so every report queued or waiting is dropped at once.
   */
  forget(): void;
}

export function createUsageConsent({ files }: { files: FileStore }): UsageConsentAnswer {
  let consent: UsageConsent = "unasked";
  const listeners: ((consent: UsageConsent) => void)[] = [];
  let loading: Promise<void> | undefined;

  function change(next: UsageConsent): void {
    if (next === consent) return;
    consent = next;
    for (const listener of listeners) listener(next);
  }

  return {
    consent: () => consent,
    onChange(listener) {
      listeners.push(listener);
    },
    load() {
      loading ??= (async () => {
        try {
          const read = await files.read(usageConsentFileName);
          const stored = read.ok ? read.value.trim() : "";
          if (consent === "unasked" && (stored === "granted" || stored === "denied")) change(stored);
        } catch {
          // no store: the question stays open for this run
        }
      })();
      return loading;
    },
    set(granted) {
      change(granted ? "granted" : "denied");
      try {
        void files.replace(usageConsentFileName, consent).catch(() => {});
      } catch {
        // no store: the answer holds until the app ends
      }
    },
    forget() {
      change("unasked");
    },
  };
}
