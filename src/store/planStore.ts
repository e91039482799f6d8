// The quit plan's own file, quitPlan.txt, beside (never inside) the two data files, through the
// file store port. Start-up waits for it: it decides the first screen. The plan's other files
// (readiness, the dependence check, if-then plans, the letter) have a store of their own
// (planExtrasStore.ts), read only where they are shown. Each store is an object: the plan's
// shell makes the one the app uses, and a test makes its own.
import type { FileStore } from "../platform/types";
import type { QuitPlan } from "../plan/core/planFile";
import { quitPlanFileName } from "../plan/core/planFileNames";

export { planFileNames } from "../plan/core/planFileNames";

export interface PlanStore {
  /** Reads the file once; a plan set in this run before the read ended stays. */
  load(): Promise<void>;
  /** Called after every change (and once the read has ended). */
  onChange(listener: () => void): void;
  /** The plan as kept in its file (see current for the one in force). */
  stored(): QuitPlan | undefined;
  /**
   * The plan in force given whether a record exists: none while a record made without it exists
   * (the record wins over a first plan that never started).
   */
  current(hasRecord: boolean): QuitPlan | undefined;
  /** Keeps the plan; an empty file stands for no plan (the app reads it as none). */
  savePlan(plan: QuitPlan | undefined): Promise<boolean>;
}

/** Reads the text of a file, or undefined when it is missing or cannot be read (or there is no store). */
export async function readText(files: () => FileStore, name: string): Promise<string | undefined> {
  try {
    const read = await files().read(name);
    return read.ok ? read.value : undefined;
  } catch {
    return undefined; // no store: nothing kept for this run
  }
}

/** Replaces a file; false when it could not be written (the value then holds for this run). */
export async function writeText(files: () => FileStore, name: string, text: string): Promise<boolean> {
  try {
    return (await files().replace(name, text)).ok;
  } catch {
    return false;
  }
}

/** The plan's file through the file store that `files` gives at the moment of each call. */
export function createPlanStore(files: () => FileStore): PlanStore {
  // The file's format is only needed where there is a plan: its code comes with the first one
  // read or saved. Every save goes through this one promise, so the writes keep their order.
  let format: Promise<typeof import("../plan/core/planFile")> | undefined;
  const planFormat = () => {
    format ??= import("../plan/core/planFile");
    format.catch(() => (format = undefined));
    return format;
  };
  let plan: QuitPlan | undefined;
  let setHere = false;
  let loading: Promise<void> | undefined;
  const listeners: (() => void)[] = [];
  const notify = () => {
    for (const listener of listeners) listener();
  };
  return {
    load() {
      loading ??= (async () => {
        const text = await readText(files, quitPlanFileName);
        // No file, or an empty one: no plan. A format that cannot be loaded reads as none too.
        const read = text ? await planFormat().then((m) => m.parseQuitPlan(text), () => undefined) : undefined;
        if (!setHere) plan = read;
        notify();
      })();
      return loading;
    },
    onChange: (listener) => void listeners.push(listener),
    stored: () => plan && structuredClone(plan),
    current(hasRecord) {
      if (!plan) return undefined;
      if (plan.kind === "first" && !plan.started && hasRecord) return undefined;
      return structuredClone(plan);
    },
    savePlan(next) {
      plan = next && structuredClone(next);
      setHere = true;
      notify();
      const kept = plan;
      return planFormat().then(
        (m) => writeText(files, quitPlanFileName, kept ? m.formatQuitPlan(kept) : ""),
        () => false,
      );
    },
  };
}
