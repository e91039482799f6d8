// The optional steps of a first run, between the getting-started form's "done" and the first
// instructions. Each step shows its own screen and calls `next` when the person is done with
// it (or skips it); the instructions come after the last.
import { showMoneyStep } from "../money/moneyStep";
import { askAboutReminders } from "../reminders/reminderQuestion";
import { showReasonsStep } from "../support/firstRunStep";
import { quitDayStep } from "../plan/planNav";
import type { PlanStart } from "../plan/planStart";
import type { Reminders } from "../reminders/reminders";
import type { PersonalSettings } from "../store/personalSettingsStore";
import type { SupportSettings } from "../store/supportSettingsStore";

export type FirstRunStep = (next: () => void) => void;

/** The settings the steps fill in. */
export interface FirstRunSettings {
  personal: PersonalSettings;
  support: SupportSettings;
  /** The quit plan, whose quit day's words come first when it started the record. */
  plan: Pick<PlanStart, "quitDayWordsPending" | "quitDayWordsShown">;
  /** The reminders, whose question comes last. */
  reminders: Reminders;
}

/**
 * In this order: the quit day's letter and words (only when a quit plan started the record),
 * "Your money", then "Your reasons", then the reminders question.
 */
export function firstRunSteps({ personal, support, plan, reminders }: FirstRunSettings): FirstRunStep[] {
  return [(next) => quitDayStep(plan, next), (next) => showMoneyStep(personal, next), (next) => showReasonsStep(support, next), (next) => askAboutReminders(reminders, next)];
}

/** Runs the steps in order, then `done`. A step that fails to show is passed over. */
export function runFirstRunSteps(done: () => void, list: readonly FirstRunStep[]): void {
  let index = 0;
  const next = (): void => {
    const step = list[index++];
    if (!step) {
      done();
      return;
    }
    let moved = false;
    const once = () => {
      if (moved) return;
      moved = true;
      next();
    };
    try {
      step(once);
    } catch {
      once(); // a broken step must never keep the person from the app
    }
  };
  next();
}
