// The eight built-in triggers and every form of their names. Cravings and slip-ups of one
// trigger are logged under the same past-tense name, so the log has one name per trigger.
// Own triggers are not in the catalogue: every mapping hands them back unchanged.

export interface BuiltInTrigger {
  /** Text on the triggers screen, also the item's `name`. */
  triggerText: string;
  /** Id of the trigger's help screen. */
  helpScreenId: string;
  /** Heading on the help screen (differs from the list text in two rows). */
  helpHeading: string;
  /** Slip-up option text and the name both kinds of entry are logged under. */
  pastTenseName: string;
  /** Id of the slip-up result screen. */
  slipScreenId: string;
  /** Completes the stats screen's sentences about the most common trigger and cause. */
  statisticsName: string;
  /** Label of the craving and slip-up usage events. */
  analyticsName: string;
}

export const builtInTriggers: readonly BuiltInTrigger[] = Object.freeze([
  { triggerText: "I'm stressed", helpScreenId: "trigger_stressed", helpHeading: "I'm stressed", pastTenseName: "I was stressed", slipScreenId: "slip-stressed", statisticsName: "stress", analyticsName: "stressed" },
  { triggerText: "I'm drinking", helpScreenId: "trigger_tipsy", helpHeading: "I'm drinking", pastTenseName: "I was drinking", slipScreenId: "slip-tipsy", statisticsName: "being drinking", analyticsName: "tipsy" },
  { triggerText: "I'm bored", helpScreenId: "trigger_bored", helpHeading: "I'm bored", pastTenseName: "I was bored", slipScreenId: "slip-bored", statisticsName: "boredom", analyticsName: "bored" },
  { triggerText: "I can't concentrate", helpScreenId: "trigger_cant_concentrate", helpHeading: "I can't concentrate", pastTenseName: "I couldn't concentrate", slipScreenId: "slip-cant-concentrate", statisticsName: "needing to concentrate", analyticsName: "concentrate" },
  { triggerText: "I can't relax", helpScreenId: "trigger_cant_relax", helpHeading: "I can't relax", pastTenseName: "I couldn't relax", slipScreenId: "slip-cant-relax", statisticsName: "work", analyticsName: "relax" },
  { triggerText: "I'm stuffed", helpScreenId: "trigger_stuffed", helpHeading: "I'm stuffed", pastTenseName: "I just ate", slipScreenId: "slip-stuffed", statisticsName: "being stuffed", analyticsName: "stuffed" },
  { triggerText: "I'm with smokers", helpScreenId: "trigger_with_smokers", helpHeading: "I'm with other smokers", pastTenseName: "I was with smokers", slipScreenId: "slip-with-smokers", statisticsName: "being with smokers", analyticsName: "smokers" },
  { triggerText: "I'm angry", helpScreenId: "trigger_angry", helpHeading: "I'm Angry", pastTenseName: "I was angry", slipScreenId: "slip-angry", statisticsName: "anger", analyticsName: "angry" },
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

/** Trigger text → analytics name, the label of the craving event. */
export function analyticsTriggerName(value: string): string {
  return mapName(value, "triggerText", "analyticsName");
}

/** Past-tense name → analytics name, the label of the slip-up event. */
export function analyticsSlipupName(value: string): string {
  return mapName(value, "pastTenseName", "analyticsName");
}

/** Past-tense name → statistics name, for the stats screen's sentences. */
export function modifyTriggerName(name: string): string {
  return mapName(name, "pastTenseName", "statisticsName");
}
