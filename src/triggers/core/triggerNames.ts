// The eight built-in triggers and every form of their names. Cravings and slip-ups of one
// trigger are logged under the same past-tense name, so the log has one name per trigger.
// Own triggers are not in the catalogue: every mapping hands them back unchanged.
// Every name form here is English, as the files and the usage events keep it; the screens write
// the shown forms in the person's language (`t`, or `translated` for a name read back from a file).
import { msg, type PlainMessageId } from "../../i18n/translate";

export interface BuiltInTrigger {
  /** Text on the triggers screen, also the item's `name`. */
  triggerText: PlainMessageId;
  /** Id of the trigger's help screen. */
  helpScreenId: string;
  /** Heading on the help screen (differs from the list text in two rows). */
  helpHeading: PlainMessageId;
  /** Slip-up option text and the name both kinds of entry are logged under. */
  pastTenseName: PlainMessageId;
  /** Id of the slip-up result screen. */
  slipScreenId: string;
  /** Completes the stats screen's sentences about the most common trigger and cause. */
  statisticsName: PlainMessageId;
  /** Label of the craving and slip-up usage events. */
  analyticsName: string;
}

export const builtInTriggers: readonly BuiltInTrigger[] = Object.freeze([
  { triggerText: msg("I'm stressed"), helpScreenId: "trigger_stressed", helpHeading: msg("I'm stressed"), pastTenseName: msg("I was stressed"), slipScreenId: "slip-stressed", statisticsName: msg("stress"), analyticsName: "stressed" },
  { triggerText: msg("I'm drinking"), helpScreenId: "trigger_tipsy", helpHeading: msg("I'm drinking"), pastTenseName: msg("I was drinking"), slipScreenId: "slip-tipsy", statisticsName: msg("being drinking"), analyticsName: "tipsy" },
  { triggerText: msg("I'm bored"), helpScreenId: "trigger_bored", helpHeading: msg("I'm bored"), pastTenseName: msg("I was bored"), slipScreenId: "slip-bored", statisticsName: msg("boredom"), analyticsName: "bored" },
  { triggerText: msg("I can't concentrate"), helpScreenId: "trigger_cant_concentrate", helpHeading: msg("I can't concentrate"), pastTenseName: msg("I couldn't concentrate"), slipScreenId: "slip-cant-concentrate", statisticsName: msg("needing to concentrate"), analyticsName: "concentrate" },
  { triggerText: msg("I can't relax"), helpScreenId: "trigger_cant_relax", helpHeading: msg("I can't relax"), pastTenseName: msg("I couldn't relax"), slipScreenId: "slip-cant-relax", statisticsName: msg("work"), analyticsName: "relax" },
  { triggerText: msg("I'm stuffed"), helpScreenId: "trigger_stuffed", helpHeading: msg("I'm stuffed"), pastTenseName: msg("I just ate"), slipScreenId: "slip-stuffed", statisticsName: msg("being stuffed"), analyticsName: "stuffed" },
  { triggerText: msg("I'm with smokers"), helpScreenId: "trigger_with_smokers", helpHeading: msg("I'm with other smokers"), pastTenseName: msg("I was with smokers"), slipScreenId: "slip-with-smokers", statisticsName: msg("being with smokers"), analyticsName: "smokers" },
  { triggerText: msg("I'm angry"), helpScreenId: "trigger_angry", helpHeading: msg("I'm Angry"), pastTenseName: msg("I was angry"), slipScreenId: "slip-angry", statisticsName: msg("anger"), analyticsName: "angry" },
].map((row) => Object.freeze(row)));

/** Help screen of an own trigger. */
export const genericHelpScreenId = "trigger_generic";
/** Slip-up result screen of an own cause. */
export const genericSlipScreenId = "slip-base";
/** Option id of the slip-up picker's default selection ("I was stressed"). */
export const defaultSlipOptionId = "slip-default";

/** A screen reference: the screen id preceded by "#". */
export function screenReference(id: string): string {
  return `#${id}`;
}

/** `title` of a built-in list item, e.g. "#trigger_stressed". */
export function triggerItemTitle(trigger: BuiltInTrigger): string {
  return screenReference(trigger.helpScreenId);
}

/** Value of a built-in slip-up option, e.g. "#slip-stressed". */
export function slipOptionValue(trigger: BuiltInTrigger): string {
  return screenReference(trigger.slipScreenId);
}

type Form = keyof BuiltInTrigger;

// Exact, whole-text comparison in table order; anything else comes back unchanged.
function mapName(value: string, from: Form, to: Form): string {
  for (const trigger of builtInTriggers) {
    if (trigger[from] === value) return trigger[to];
  }
  return value;
}

/** Trigger text → past-tense name, the name a craving is logged under. */
export function pastTenseTrigger(value: string): string {
  return mapName(value, "triggerText", "pastTenseName");
}

/**
 * The label usage reports give every trigger or cause of the person's own: their words never
 * leave the phone, only that it was one of theirs.
 */
export const ownReportLabel = "own";

/** Trigger text → analytics name, the label of the craving event ("own" for an own trigger). */
export function analyticsTriggerName(value: string): string {
  return builtInTriggers.find((trigger) => trigger.triggerText === value)?.analyticsName ?? ownReportLabel;
}

/** Past-tense name → analytics name, the label of the slip-up event ("own" for an own cause). */
export function analyticsSlipupName(value: string): string {
  return builtInTriggers.find((trigger) => trigger.pastTenseName === value)?.analyticsName ?? ownReportLabel;
}

/** Past-tense name → statistics name, for the stats screen's sentences. */
export function modifyTriggerName(name: string): string {
  return mapName(name, "pastTenseName", "statisticsName");
}
