// What the plan's screens share, apart from their code: the screens' ids, what a screen is opened
// with (waiting here until its show handler takes it), and what start-up hands the plan.
import type { HistoryLog } from "../data/historyLog";

export const planScreenIds = ["plan_setup", "plan_home", "plan_readiness", "plan_dependence", "plan_ifthen", "plan_letter", "plan_quitday"] as const;
export type PlanScreenId = (typeof planScreenIds)[number];

/** What the plan's first screen starts from. */
export interface SetupPrefill {
  /** After a slip: a new quit day beside the record. */
  again?: boolean;
  /** From the getting-started form: its day (when ahead), cigarettes and method. */
  day?: string;
  cigarettes?: string;
  method?: string;
  cutDown?: boolean;
}

/** Handed to a screen as it is opened; its show handler takes it. */
export const planPending: {
  setup?: SetupPrefill;
  ifThenTrigger?: string;
  /** What the quit day's "go on" leads to. */
  quitDayThen?: () => void;
  /** What the readiness questions lead to once answered. */
  readinessThen?: () => void;
} = {};

/** What the plan's screens read beside the plan: the history log start-up made. */
export const planContext: { log: HistoryLog | undefined; country: () => string | undefined } = { log: undefined, country: () => undefined };
