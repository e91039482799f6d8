// The person's reasons and the count of urges that passed, each kept in a small file of its own
// beside (never inside) the two data files, through the file store port. A missing or unreadable
// file means nothing is set yet; a failed write keeps the value for this run. One object is made
// at start-up and handed to the support screens; a test makes its own.
import type { FileStore } from "../platform/types";
import {
  formatReasons,
  formatUrgeCount,
  normaliseReasons,
  parseReasons,
  parseUrgeCount,
  reasonsFileName,
  urgeCountFileName,
} from "../support/core/settingsFiles";
import type { SupportSettings } from "../support/core/supportSettings";

export type { SupportSettings };

export function createSupportSettings({ files }: { files: FileStore }): SupportSettings {
  let reasons: string[] = [];
  let urgesPassed = 0;
  let reasonsChangedThisRun = false;
  let urgesAddedThisRun = 0;
  let loading: Promise<void> | undefined;
  const listeners: (() => void)[] = [];

  async function readFile(name: string): Promise<string | undefined> {
    try {
      const read = await files.read(name);
      return read.ok ? read.value : undefined;
    } catch {
      return undefined;
    }
  }

  function write(name: string, text: string): void {
    try {
      void files.replace(name, text).catch(() => {});
    } catch {
      // no store: the value holds until the app ends
    }
  }

  const notify = () => {
    for (const listener of listeners) listener();
  };

  return {
    load() {
      loading ??= (async () => {
        const [reasonsText, countText] = await Promise.all([readFile(reasonsFileName), readFile(urgeCountFileName)]);
        if (!reasonsChangedThisRun) reasons = parseReasons(reasonsText);
        urgesPassed = parseUrgeCount(countText) + urgesAddedThisRun;
        if (urgesAddedThisRun > 0) write(urgeCountFileName, formatUrgeCount(urgesPassed));
        notify();
      })();
      return loading;
    },
    reasons: () => [...reasons],
    setReasons(next) {
      reasons = normaliseReasons(next);
      reasonsChangedThisRun = true;
      write(reasonsFileName, formatReasons(reasons));
      notify();
      return [...reasons];
    },
    urgesPassed: () => urgesPassed,
    addPassedUrge() {
      urgesPassed += 1;
      urgesAddedThisRun += 1;
      write(urgeCountFileName, formatUrgeCount(urgesPassed));
      notify();
      return urgesPassed;
    },
    onChange(listener) {
      listeners.push(listener);
    },
  };
}
