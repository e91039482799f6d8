// If-then plans: for a trigger, the person's own "If …, then I'll …", kept one plan a line in
// ifThenPlans.txt as the trigger's logged name, the situation and the action, separated by tabs.
// A plan belongs to the name cravings and slip-ups of that trigger are logged under, so the help
// screen of a trigger finds its plan and the log tells which triggers come most often.
import { builtInTriggers } from "../../triggers/core/triggerNames";
import { msg, t, type PlainMessageId } from "../../i18n/translate";
import { sourceLanguage, type Language } from "../../i18n/core/languages";
import { said, sources, type Sourced } from "../../support/core/sources";

export { ifThenFileName } from "./planFileNames";
export const maxPlans = 8;
export const maxPartLength = 160;

export interface IfThenPlan {
  /** The trigger's logged (past-tense) name: "I was stressed", or an own trigger's name. */
  trigger: string;
  /** What follows "If": "I feel stressed at work". */
  situation: string;
  /** What follows "then I'll": "take ten slow breaths by the window". */
  action: string;
}

function clean(text: string): string {
  return Array.from(text.replace(/\s+/g, " ").trim()).slice(0, maxPartLength).join("").trim();
}

/** The plans as they are kept: trimmed, both parts filled, one per trigger (the last wins), at most maxPlans. */
export function normalisePlans(plans: readonly IfThenPlan[]): IfThenPlan[] {
  const byTrigger = new Map<string, IfThenPlan>();
  for (const plan of plans) {
    const trigger = clean(plan.trigger);
    const situation = clean(plan.situation);
    const action = clean(plan.action);
    if (trigger === "" || situation === "" || action === "") continue;
    byTrigger.delete(trigger);
    byTrigger.set(trigger, { trigger, situation, action });
  }
  return [...byTrigger.values()].slice(-maxPlans);
}

export function parsePlans(text: string | undefined): IfThenPlan[] {
  if (typeof text !== "string") return [];
  const plans: IfThenPlan[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    const parts = line.split("\t");
    if (parts.length !== 3) continue;
    plans.push({ trigger: parts[0], situation: parts[1], action: parts[2] });
  }
  return normalisePlans(plans);
}

export function formatPlans(plans: readonly IfThenPlan[]): string {
  return normalisePlans(plans)
    .map((p) => `${p.trigger}\t${p.situation}\t${p.action}\n`)
    .join("");
}

export function planFor(plans: readonly IfThenPlan[], trigger: string): IfThenPlan | undefined {
  return plans.find((p) => p.trigger === trigger);
}

/** "If I feel stressed, then I'll take ten slow breaths." */
export function planSentence(plan: Pick<IfThenPlan, "situation" | "action">): string {
  const { situation, action } = plan;
  // A plan that ends in its own mark keeps it; any other gets the sentence's full stop.
  return /[.!?]$/.test(action) ? t("If {situation}, then I'll {action}", { situation, action }) : t("If {situation}, then I'll {action}.", { situation, action });
}

/**
 * The situation a plan for the trigger starts from, before the person makes it their own; it is
 * said inside "If …, then I'll …", so each has words of its own, not the trigger's name. A
 * trigger of the person's own words is taken as they wrote it, in English with a small first
 * letter mid-sentence ("At the pub" → "at the pub"); other languages keep it as written.
 */
export function suggestedSituation(trigger: string, language: Language = sourceLanguage): string {
  const situations: Record<string, PlainMessageId> = {
    "I was stressed": msg("I feel stressed"),
    "I was drinking": msg("I'm having a drink and want a smoke"),
    "I was bored": msg("I'm bored and reach for a cigarette"),
    "I couldn't concentrate": msg("I can't concentrate and want a smoke"),
    "I couldn't relax": msg("I can't relax and want a smoke"),
    "I just ate": msg("I've just eaten"),
    "I was with smokers": msg("I'm offered a cigarette"),
    "I was angry": msg("I feel angry"),
  };
  const known = situations[trigger];
  if (known) return t(known);
  if (language !== sourceLanguage) return trigger;
  return `${trigger.charAt(0).toLowerCase()}${trigger.slice(1)}`.replace(/^i\b/, "I");
}

/** Actions to pick for "then I'll …": what helps ride out a craving. */
export const suggestedActions: readonly Sourced[] = [
  said(msg("take ten slow, deep breaths"), sources.smokefreeCravings),
  said(msg("drink a glass of water, slowly"), sources.smokefreeCravings),
  said(msg("go for a short walk"), sources.smokefreeCravings),
  said(msg("chew sugar-free gum"), sources.smokefreeCravings),
  said(msg("text or call someone I trust"), sources.smokefreeCravings),
];

/** The logged names of the eight built-in triggers, in the home screen's order. */
export const builtInTriggerNames: readonly string[] = builtInTriggers.map((t) => t.pastTenseName);

interface LoggedEntry {
  type: number;
  name: string;
  date: Date;
}

/**
 * The triggers the log holds most often, cravings and slip-ups together, most frequent first
 * (a tie goes to the one logged last). Trophies are not triggers.
 */
export function topTriggers(entries: Iterable<LoggedEntry>, limit = 3): string[] {
  const seen = new Map<string, { count: number; last: number }>();
  for (const entry of entries) {
    if (entry.type !== 1 && entry.type !== 2) continue;
    const name = entry.name;
    if (name.trim() === "") continue;
    const at = entry.date.getTime();
    const current = seen.get(name) ?? { count: 0, last: -Infinity };
    current.count += 1;
    if (at > current.last) current.last = at;
    seen.set(name, current);
  }
  return [...seen.entries()]
    .sort((a, b) => b[1].count - a[1].count || b[1].last - a[1].last || (a[0] < b[0] ? -1 : 1))
    .slice(0, limit)
    .map(([name]) => name);
}
