// What the quit plan adds to the original screens: its if-then plan first on a trigger's help
// screen, "Plan a new quit day" on the slip-up results, the identity line and the way back to a
// new quit day's plan on the home card, the letter on hard days and on Craving now, and the
// dependence line at the top of the medicines screen. Loaded after the page (not with the first
// screen); the plan's wiring calls in when the screens show.
import "./plan.css";
import { contentOf, el } from "../ui/dom";
import { cravingFlow } from "../triggers/cravingFlow";
import { builtInTriggers, genericHelpScreenId, pastTenseTrigger } from "../triggers/core/triggerNames";
import { completedSmokeFreeDays } from "../support/core/progressFigures";
import { EventType } from "../data/historyLog";
import { localMidnight } from "../data/calendarDays";
import { now } from "../platform/clock";
import { t, translated } from "../i18n/translate";
import { identityLine } from "./core/identity";
import { planFor, planSentence } from "./core/ifThen";
import { dependenceLevel, dependenceWords } from "./core/dependence";
import { planPhase } from "./core/planState";
import type { PlanStart } from "./planStart";
import { planFiles } from "./planFiles";
import { planExtras } from "./planExtras";
import { openDependenceCheck, openIfThenPlans, openLetter, openPlanSetup, planContext, showPlanHome } from "./planNav";

/** The plan's additions over the plan's start that start-up made. */
export function createPlanAdditions({ hasRecord, planNow, planRecord }: Pick<PlanStart, "hasRecord" | "planNow" | "planRecord">) {
  /** Puts the plan's additions into the original screens (once) and fills them. */
  function addToOriginalScreens(slipResultIds: readonly string[]): void {
    for (const id of slipResultIds) {
      const content = contentOf(id);
      if (content && !content.querySelector(".plan-after-slip")) content.append(newQuitDayBlock());
    }
    addIdentityLine();
    addLetterLinks();
    refreshHomeAdditions();
    planFiles.onChange(refreshHomeAdditions);
    planExtras.onChange(refreshHomeAdditions);
    void planExtras.load();
  }

  /** The logged name of the trigger a help screen is for. */
  function triggerOfHelpScreen(id: string): string {
    if (id === genericHelpScreenId) return pastTenseTrigger(cravingFlow.nodeNameToAdd);
    return builtInTriggers.find((t) => t.helpScreenId === id)?.pastTenseName ?? "";
  }

  /** The trigger's if-then plan at the top of its help screen, or the way to make one. */
  function showIfThenFirst(id: string): void {
    const content = contentOf(id);
    if (!content) return;
    const trigger = triggerOfHelpScreen(id);
    let block = content.querySelector<HTMLElement>(":scope > .plan-ifthen-first");
    if (!block) {
      block = el("section", { className: "plan-ifthen-first", attrs: { "aria-label": t("Your plan") } });
      content.prepend(block);
    }
    const plan = trigger ? planFor(planExtras.ifThenPlans(), trigger) : undefined;
    if (plan) {
      block.replaceChildren(el("p", { className: "plan-ifthen-lead", text: t("Your plan") }), el("p", { className: "plan-ifthen-sentence", text: planSentence(plan) }));
    } else {
      const make = el("button", { className: "link-button", attrs: { type: "button" }, text: t("Make an if-then plan for this") });
      make.addEventListener("click", () => openIfThenPlans(trigger));
      block.replaceChildren(make);
    }
    block.hidden = !trigger;
  }

  function newQuitDayBlock(): HTMLElement {
    const plan = el("button", { className: "secondary-button plan-new-day", attrs: { type: "button" }, text: t("Plan a new quit day") });
    plan.addEventListener("click", () => openPlanSetup({ again: true }));
    const letter = el("button", { className: "link-button plan-read-letter", attrs: { type: "button" }, text: t("Read your break-up letter") });
    letter.addEventListener("click", openLetter);
    return el("section", { className: "plan-after-slip", attrs: { "aria-label": t("A new quit day") } }, [
      el("p", { className: "plan-after-slip-lead", text: t("Want a fresh start on a day you choose? Everything you've logged, your reasons, your plans and your letter stay with you.") }),
      plan,
      letter,
    ]);
  }

  /** The home card's identity line, and the letter offered on a hard day. */
  function addIdentityLine(): void {
    const card = document.getElementById("progressCard");
    if (card && !document.getElementById("cardIdentity")) {
      const trophy = document.getElementById("cardNextTrophy");
      const line = el("p", { id: "cardIdentity", className: "card-identity" });
      line.hidden = true;
      if (trophy) trophy.before(line);
      else card.append(line);
    }
    const home = contentOf("triggers");
    if (home && !document.getElementById("planHomeLink")) {
      // Beside a record, the days before a new quit day are one tap from the home screen.
      const open = el("button", { className: "link-button", attrs: { type: "button" }, text: t("Open my quit plan") });
      open.addEventListener("click", showPlanHome);
      const link = el("p", { id: "planHomeLink", className: "plan-home-link" }, [el("span", { id: "planHomeLinkText" }), " ", open]);
      link.hidden = true;
      home.prepend(link);
    }
    if (home && !document.getElementById("planHardDay")) {
      const read = el("button", { className: "link-button", attrs: { type: "button" }, text: t("A hard day? Read the letter you wrote to cigarettes.") });
      read.addEventListener("click", openLetter);
      const offer = el("p", { id: "planHardDay", className: "plan-hard-day" }, [read]);
      offer.hidden = true;
      const support = home.querySelector(".home-support");
      if (support) support.after(offer);
      else home.prepend(offer);
    }
  }

  /** A day with this many cravings logged counts as a hard one. */
  const hardDayCravings = 3;

  function cravingsToday(): number {
    // Strictly after the millisecond before midnight: from midnight on.
    return planContext.log?.countAfter(EventType.Craving, localMidnight(now()).getTime() - 1) ?? 0;
  }

  function refreshHomeAdditions(): void {
    const line = document.getElementById("cardIdentity");
    if (line) {
      const log = planContext.log;
      // The card's own count of completed days, so the line and the figure beside it agree.
      const text = hasRecord() && log ? identityLine(completedSmokeFreeDays(planRecord(), log, now())) : undefined;
      line.textContent = text ?? "";
      line.hidden = text === undefined;
    }
    const offer = document.getElementById("planHardDay");
    if (offer) offer.hidden = planExtras.breakupLetter() === "" || cravingsToday() < hardDayCravings;
    const link = document.getElementById("planHomeLink");
    const phase = planPhase(planNow(), hasRecord(), now());
    if (link) link.hidden = phase.phase !== "before";
    const linkText = document.getElementById("planHomeLinkText");
    if (linkText && phase.phase === "before")
      linkText.textContent = t("{count, plural, one {# day to your new quit day.} other {# days to your new quit day.}}", { count: phase.daysToGo });
  }

  /** "Read your break-up letter" on the craving-now screen, while there is a letter. */
  function addLetterLinks(): void {
    const content = contentOf("craving_now");
    if (!content || content.querySelector(".plan-letter-link")) return;
    const read = el("button", { className: "link-button plan-letter-link", attrs: { type: "button" }, text: t("Read your break-up letter") });
    read.addEventListener("click", openLetter);
    content.append(read);
    const follow = () => (read.hidden = planExtras.breakupLetter() === "");
    follow();
    planExtras.onChange(follow);
  }

  /**
   * The medicines screen's line for the person's dependence, above the screen's own content
   * (which is built apart, when its code arrives).
   */
  function refreshMedicineLine(): void {
    const region = document.getElementById("support_medicines-scroll");
    if (!region) return;
    let block = region.querySelector<HTMLElement>(":scope > .plan-medicine-line");
    if (!block) {
      block = el("section", { className: "plan-medicine-line", attrs: { "aria-label": t("For you") } });
      region.prepend(block);
    }
    const result = planExtras.dependenceResult();
    if (result) {
      const words = dependenceWords.medicines[dependenceLevel(result)];
      block.replaceChildren(el("p", { className: "plan-medicine-text", text: translated(words.text) }), el("p", { className: "plan-source-name", attrs: { lang: "en", dir: "ltr" }, text: words.source.name }));
    } else {
      const check = el("button", { className: "link-button", attrs: { type: "button" }, text: t("How dependent am I? A short check helps you choose.") });
      check.addEventListener("click", openDependenceCheck);
      block.replaceChildren(check);
    }
  }

  return { addToOriginalScreens, showIfThenFirst, refreshHomeAdditions, refreshMedicineLine };
}
