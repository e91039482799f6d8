// The quit plan's screens: planning the day, the days before (countdown, counts, cutting down,
// the steps), readiness and confidence, the dependence check, if-then plans, the break-up letter
// and the quit day's words. Loaded when a plan screen is first wanted, not with the first screen.
// The logic is in ./core and ./planStart; these functions build and fill the screens.
import "./plan.css";
import { planFiles } from "./planFiles";
import { planExtras } from "./planExtras";
import { el } from "../ui/dom";
import { wireQuitCoachFooters } from "../quitline/footer";
import { showTriggers } from "../ui/home";
import { now } from "../platform/clock";
import { breakUpMethods, cigaretteOptions } from "../data/gettingStarted";
import { activeLocale } from "../i18n/locale";
import { formatDigits } from "../i18n/core/formats";
import { t, translated, paragraph } from "../i18n/translate";
import { builtInTriggers } from "../triggers/core/triggerNames";
import { openSupportScreen, supportLink } from "../support/navigation";
import { sourcesList } from "../support/knowledgeScreens";
import type { Sourced } from "../support/core/sources";
import { reminderReach, type Reminders } from "../reminders/reminders";
import { addDays, dayKeyOf, midnightOf } from "./core/calendarKey";
import { newPlan, stepIds, type QuitPlan, type StepId } from "./core/planFile";
import { checkQuitDay as checkChosenDay, maxCutDownDays, maxDaysAhead, planPhase } from "./core/planState";
import { planScreenSources, planWords, stepWords } from "./core/planContent";
import { cutDownTarget, standing } from "./core/cutDown";
import { isLowConfidence, isLowReadiness, readinessDue } from "./core/readiness";
import {
  dependenceLevel,
  dependenceWords,
  ftcdQuestions,
  ftcdScore,
  hsiQuestions,
  hsiScore,
  perDayPoints,
  scoreAnswers,
  type CheckForm,
} from "./core/dependence";
import { builtInTriggerNames, suggestedActions, suggestedSituation, topTriggers, type IfThenPlan } from "./core/ifThen";
import { maxLetterLength } from "./core/letter";
import type { PlanStart } from "./planStart";
import { leavePlanScreen, openPlanScreen, planContext, planPending, showPlanHome, type SetupPrefill } from "./planNav";
import { planSources } from "./core/planSources";

/** The plan's screens over the plan's start that start-up made. */
export function createPlanScreens(planStart: PlanStart, reminders: Pick<Reminders, "answerReminderQuestion" | "reminderChoice">) {
  // These functions, like those taken from planStart below, are pulled out of their object once
  // and later called without it, so they must not depend on `this`.
  const { answerReminderQuestion, reminderChoice } = reminders;
  const { checkQuitDay, hasRecord, planNow, planRecord, recordStartFailed, restartFromPlan, retryRecordStart, showQuitDayWords, startOnDayGone, startRecordFromPlan, stoppedToday, watchQuitDay } = planStart;
  // What to do on leaving a plan screen, with planStart already bound so it can be handed on as a
  // plain callback. It is the fallback in saveReadiness and what the weekly readiness card asks
  // for.
  const leave = () => leavePlanScreen(planStart);

  // Gives null when the element is not in the document, which is why callers use `?.` or return
  // early. The type argument is a promise by the caller; nothing checks it at run time.
  const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

  // The type is set to "button" because a button inside a form submits it by default. The caller's
  // attrs are spread last, so an entry there with the same name wins.
  function button(text: string, className: string, onClick: () => void, attrs: Record<string, string> = {}): HTMLButtonElement {
    const b = el("button", { className, attrs: { type: "button", ...attrs }, text });
    b.addEventListener("click", onClick);
    return b;
  }

  // Joins the translated texts into one paragraph and shows no source itself. A screen that uses
  // it has to list the same items through sources() or show the source's name beside it.
  function sourced(items: Sourced[], className = "advice"): HTMLParagraphElement {
    return el("p", { className, text: paragraph(items.map((i) => translated(i.text))) });
  }

  function sources(items: Sourced[]): HTMLElement {
    return sourcesList(items.map((i) => i.source));
  }

  // The control needs its id before it is passed in, since the label's `for` is read from it here;
  // without the id, a tap on the label would not reach the control.
  function field(labelText: string, control: HTMLElement & { id: string }): HTMLDivElement {
    return el("div", { className: "form-field" }, [el("label", { attrs: { for: control.id }, text: labelText }), control]);
  }

  // Read from the clock at each call and not kept, so a screen left open past midnight works with
  // the new day at the next tap or draw. The same key indexes plan.days.
  function today(): string {
    return dayKeyOf(now());
  }

  /** "Sunday 8 March", in the locale in force, as every date of the app. */
  function longDay(key: string): string {
    // A key that cannot be read as a day is shown as it stands, because formatting without a date
    // would print some other day.
    const date = midnightOf(key);
    if (!date) return key;
    return new Intl.DateTimeFormat(activeLocale.format, { weekday: "long", day: "numeric", month: "long" }).format(date);
  }

  // ---- planning the day ----

  let setupAgain = false;

  // Lays out the form with plain defaults. The real values come from refreshSetup, which also runs
  // followHow to set the last day the date field offers.
  function buildSetup(area: HTMLElement): void {
    const day = el("input", { id: "planQuitDay", className: "plan-input", attrs: { type: "date", name: "planQuitDay", required: "" } });
    const reason = el("p", { id: "planDayReason", className: "plan-reason", attrs: { role: "alert" } });
    reason.hidden = true;
    const cigarettes = el("select", { id: "planCigarettes", attrs: { name: "planCigarettes" } });
    for (const o of cigaretteOptions) cigarettes.append(el("option", { attrs: { value: o.value }, text: translated(o.text) }));
    const method = el("select", { id: "planMethod", attrs: { name: "planMethod" } });
    for (const m of breakUpMethods) method.append(el("option", { attrs: { value: m.value }, text: translated(m.label) }));
    // Both radios share one name, so choosing one clears the other. The browser sends "change"
    // only to the radio that becomes checked, so both need the listener for followHow to run in
    // either direction.
    const how = (value: string, text: string, checked: boolean) => {
      const input = el("input", { id: `planHow-${value}`, attrs: { type: "radio", name: "planHow", value } });
      input.checked = checked;
      input.addEventListener("change", followHow);
      return el("label", { className: "plan-choice", attrs: { for: input.id } }, [input, el("span", { text })]);
    };
    // Starts hidden because "all at once" is the checked choice at first; followHow shows it when
    // cutting down is chosen.
    const cutDownWords = sourced([planWords.cutDownWithReplacement], "advice plan-cut-down-words");
    cutDownWords.id = "planCutDownWords";
    cutDownWords.hidden = true;
    area.append(
      el("h2", { className: "screen-heading", text: t("Pick your quit day") }),
      sourced(planWords.whyADay),
      el("form", { className: "plan-form", attrs: { novalidate: "" } }, [
        field(t("My quit day:"), day),
        reason,
        field(t("Cigarettes a day now:"), cigarettes),
        field(t("Break-up method:"), method),
        el("fieldset", { className: "form-field" }, [
          el("legend", { text: t("How will you stop?") }),
          how("abrupt", t("All at once on my quit day (this works best)"), true),
          how("cutDown", t("Cut down first, then stop on my quit day"), false),
        ]),
        sourced([planWords.abruptWorksBest], "advice plan-how-words"),
        cutDownWords,
        button(t("Make my plan"), "primary-button", makePlan, { id: "planMake" }),
      ]),
      sources([...planWords.whyADay, planWords.tooFar, planWords.abruptWorksBest, planWords.cutDownWithReplacement]),
    );
    // Enter in the date field can submit a form even without a submit button, and that would load
    // the page anew. The plan is made by the button's click alone.
    area.querySelector("form")?.addEventListener("submit", (event) => event.preventDefault());
    // The message was about the day entered before, so it goes as soon as the day is edited.
    day.addEventListener("input", () => (reason.hidden = true));
  }

  // Compared with true so that a missing radio counts as not chosen, which leaves stopping all at
  // once as the fallback.
  function cutDownChosen(): boolean {
    return byId<HTMLInputElement>("planHow-cutDown")?.checked === true;
  }

  // Brings the form in line with the chosen way of stopping: the advice on cutting down, the last
  // day on offer, and no old message. Changing `max` does not alter a day already entered, so
  // makePlan still has to check the day itself.
  function followHow(): void {
    const words = byId("planCutDownWords");
    if (words) words.hidden = !cutDownChosen();
    const day = byId<HTMLInputElement>("planQuitDay");
    if (day) day.max = addDays(today(), cutDownChosen() ? maxCutDownDays : maxDaysAhead);
    const reason = byId("planDayReason");
    if (reason) reason.hidden = true;
  }

  /** Fills the form from what it was opened with: the form's values, the record, or the plan. */
  function refreshSetup(): void {
    // The prefill is used for one opening and cleared at once; otherwise the next visit to the
    // form would show these values again in place of the plan's or the record's.
    const prefill: SetupPrefill = planPending.setup ?? {};
    planPending.setup = undefined;
    const plan = planNow();
    // Starting again makes sense only beside a record, so the request is dropped without one. The
    // flag is kept outside this function because makePlan needs it when the button is pressed
    // later.
    setupAgain = prefill.again === true && hasRecord();
    // Only a plan that has not started, on a form not opened for a new attempt, lends its values.
    // In other cases the fields fall back to the record or to the defaults.
    const editing = plan && !plan.started && !setupAgain ? plan : undefined;
    // Skips missing and empty values, so the select keeps the option it already shows.
    const set = (id: string, value: string | undefined) => {
      const node = byId<HTMLInputElement | HTMLSelectElement>(id);
      if (node && value !== undefined && value !== "") node.value = value;
    };
    const day = byId<HTMLInputElement>("planQuitDay");
    if (day) {
      day.min = today();
      // The prefill wins over the plan being edited, and with neither the form proposes three days
      // ahead: opened on 8 March, it shows 11 March.
      day.value = prefill.day ?? editing?.quitDay ?? addDays(today(), 3);
    }
    // The order is prefill, then the unstarted plan, then the record. planRecord is asked only
    // when there is a record, and with no source at all the select is left alone.
    set("planCigarettes", prefill.cigarettes ?? editing?.cigarettes ?? (hasRecord() ? planRecord().cigarettesEachDay : undefined));
    set("planMethod", prefill.method ?? editing?.method ?? (hasRecord() ? planRecord().breakUpMethod : undefined));
    const cut = byId<HTMLInputElement>("planHow-cutDown");
    const abrupt = byId<HTMLInputElement>("planHow-abrupt");
    const cutDown = prefill.cutDown ?? editing?.cutDown ?? false;
    // Both radios are set together, so one of the two is checked after each refresh, whatever was
    // left from the last visit.
    if (cut && abrupt) {
      cut.checked = cutDown;
      abrupt.checked = !cutDown;
    }
    // Setting `checked` from code sends no change event, so followHow has to be called by hand. It
    // must come after the radios are set, because it reads them.
    followHow();
  }

  // The limit that was passed picks the words: the cut-down limit has its own text, and any other
  // limit gets the general one, which carries a source.
  function tooFarReason(limit: number): string {
    return limit === maxCutDownDays ? t(planWords.tooFarCutDown) : translated(planWords.tooFar.text);
  }

  // Checks the day first and saves nothing if it is refused. A day today or gone goes to startNow;
  // a later day becomes a plan, either by changing the present one or by making a new one.
  function makePlan(): void {
    const day = byId<HTMLInputElement>("planQuitDay")?.value ?? "";
    const cutDown = cutDownChosen();
    const reason = byId("planDayReason");
    // The field's min and max only guide the picker: a typed day can lie outside them and an empty
    // field gives "". This check is therefore the one that decides, and it needs the cut-down
    // choice because the limit depends on it.
    const choice = checkChosenDay(day, now(), cutDown);
    if (!choice.ok) {
      if (reason) {
        // Only "too-far" has its own explanation. Every other refusal, such as for an empty field,
        // gets the plain request to pick a day.
        reason.textContent = choice.reason === "too-far" ? tooFarReason(choice.limit ?? maxDaysAhead) : t("Pick the day you will stop.");
        reason.hidden = false;
      }
      byId<HTMLInputElement>("planQuitDay")?.setAttribute("aria-invalid", "true");
      return;
    }
    byId<HTMLInputElement>("planQuitDay")?.removeAttribute("aria-invalid");
    const cigarettes = byId<HTMLSelectElement>("planCigarettes")?.value ?? "1";
    const method = byId<HTMLSelectElement>("planMethod")?.value ?? breakUpMethods[0].value;
    const previous = planNow();
    // A record is enough to make this a new attempt, even if the form was not opened for one.
    const again = setupAgain || hasRecord();
    // No days are left to cut down in, so cutDown is passed as false whatever the form says.
    if (choice.when === "now") {
      startNow(day, { cigarettes, method, cutDown: false, again }, previous);
      return;
    }
    // The present plan is changed in place only if it has not started, is of the same kind and the
    // form was not opened for a new attempt. For example, a "first" plan with a record now beside
    // it gives again = true, the kinds differ, and a new plan is made.
    const editing = previous && !previous.started && previous.kind === (again ? "again" : "first") && !setupAgain;
    // Editing spreads the old plan first, so its daily counts, ticks and day of making stay and
    // just the form's fields change. A new plan takes over nothing but the ticked steps.
    const plan: QuitPlan = editing
      ? { ...previous, quitDay: day, cigarettes, method, cutDown }
      : newPlan({ quitDay: day, kind: again ? "again" : "first", cigarettes, method, cutDown }, now(), previous?.ticked ?? []);
    // The save is not waited for; the next screen opens straight away.
    void planFiles.savePlan(plan);
    // A plan that was only changed goes back to the plan's home and skips the questions asked
    // after making a new one.
    if (editing) {
      showPlanHome();
      return;
    }
    // A new plan starts with the two questions on readiness and confidence.
    planPending.readinessThen = showPlanHome;
    openPlanScreen("plan_readiness");
  }

  /**
   * A quit day today or already gone. Without a record it becomes the described start (a day gone
   * is taken as it is; today also brings the quit day's words); beside a record the smoke-free
   * time starts again today.
   */
  function startNow(day: string, fields: { cigarettes: string; method: string; cutDown: boolean; again: boolean }, previous: QuitPlan | undefined): void {
    // Read once, so the plan's quit day and the day given to the start are the same even if
    // midnight falls between the two calls.
    const todayKey = today();
    if (fields.again) {
      const plan = newPlan({ quitDay: todayKey, kind: "again", cigarettes: fields.cigarettes, method: fields.method, cutDown: false }, now(), previous?.ticked ?? []);
      restartFromPlan(plan, todayKey);
      showQuitDayWords();
      return;
    }
    // Starting today makes a plan as well as a record. A day already gone takes the path below,
    // which makes no plan here and hands over the parts of the date.
    if (day === todayKey) {
      const plan = newPlan({ quitDay: todayKey, kind: "first", cigarettes: fields.cigarettes, method: fields.method, cutDown: false }, now(), previous?.ticked ?? []);
      startRecordFromPlan(plan, todayKey);
      return;
    }
    const date = midnightOf(day);
    if (!date) return;
    // The parts go as strings, and the month keeps JavaScript's count from zero: 15 March 2024 is
    // passed as month "2", day "15", year "2024". Adding one here would move the start by a month.
    startOnDayGone({ month: String(date.getMonth()), day: String(date.getDate()), year: String(date.getFullYear()), cigarettes: fields.cigarettes, method: fields.method });
  }

  // ---- the days before ----

  function buildHome(area: HTMLElement): void {
    // Only an empty holder is built, because what the plan's home shows depends on the phase.
    // drawHome replaces the whole content at each draw.
    area.append(el("div", { id: "planHomeBody", className: "plan-home" }));
  }

  /** Drawn once the plan's files are read (the start reads only the plan itself). */
  function refreshHome(): void {
    void planExtras.load().then(drawHome);
  }

  // Works out the phase and draws one of three views: no plan, started, or the days before. It
  // runs after a load that takes time, so it asks for the plan anew and returns if the holder is
  // not there.
  function drawHome(): void {
    const body = byId("planHomeBody");
    if (!body) return;
    const back = document.querySelector<HTMLElement>("#plan_home .header-left");
    // Set at each draw and not once, because a record may come into being between two visits.
    if (back) back.hidden = !hasRecord();
    const plan = planNow();
    const phase = planPhase(plan, hasRecord(), now());
    // When the quit day has come, checkQuitDay gets the first chance to act. If it returns true,
    // nothing more is drawn here; if not, the view below is drawn with 0 days to go.
    if (phase.phase === "due" && checkQuitDay()) return;
    if (!plan || phase.phase === "none") {
      body.replaceChildren(
        el("p", { className: "advice", text: t("There is no quit day planned.") }),
        button(t("Plan a quit day"), "primary-button", () => {
          planPending.setup = { again: hasRecord() };
          openPlanScreen("plan_setup");
        }),
      );
      return;
    }
    if (phase.phase === "started") {
      body.replaceChildren(...startedView());
      return;
    }
    // The phases handled above are gone by now, so what is left is "before", which has its own
    // count, or a due day that checkQuitDay did not take up, which counts as 0.
    const daysToGo = phase.phase === "before" ? phase.daysToGo : 0;
    body.replaceChildren(
      countdown(plan, daysToGo),
      ...readinessCard(plan),
      ...cutDownCard(plan),
      countsCard(plan),
      dependenceCard(),
      stepsCard(plan),
      button(t("Change my quit day"), "link-button plan-change-day", () => {
        // Passes on the plan's own values so the form opens as the plan stands. The kind alone
        // does not mark a new attempt: there must still be a record beside it.
        planPending.setup = { day: plan.quitDay, cigarettes: plan.cigarettes, method: plan.method, cutDown: plan.cutDown, again: plan.kind === "again" && hasRecord() };
        openPlanScreen("plan_setup");
      }),
      quitCoachLine(),
      sources(planScreenSources()),
    );
    // Must come after replaceChildren. The Quit Coach links are new at each draw and hold only a
    // bare "tel:", so wiring done at an earlier draw went with the old nodes.
    wireQuitCoachFooters(planContext.country, body);
    watchQuitDay();
  }

  /** The quitline, one tap away while preparing. */
  function quitCoachLine(): HTMLElement {
    return el("section", { className: "plan-card plan-coach", attrs: { "aria-label": t("Talk it through") } }, [
      el("p", { text: t("Questions about your plan, or want someone on your side? A Quit Coach can help.") }),
      el("a", { className: "quit-coach inline-quit-coach", attrs: { href: "tel:" }, text: t("Call a Quit Coach") }),
    ]);
  }

  // The day has come but the record may have failed to save. In that case the view offers another
  // try in place of the way to the home screen.
  function startedView(): Node[] {
    if (recordStartFailed()) {
      return [
        el("p", { className: "advice", text: t("Your quit record could not be saved on this phone just now.") }),
        button(t("Try again"), "primary-button", retryRecordStart, { id: "planRetry" }),
      ];
    }
    return [el("p", { className: "advice", text: t("Your smoke-free time has started.") }), button(t("Go to my home screen"), "primary-button", showTriggers)];
  }

  function countdown(plan: QuitPlan, daysToGo: number): HTMLElement {
    return el("section", { className: "plan-card plan-countdown", attrs: { "aria-label": t("Your quit day") } }, [
      el("p", { id: "planCountdown", className: "plan-days", text: t("{count, plural, one {# day to your quit day} other {# days to your quit day}}", { count: daysToGo }) }),
      el("p", { id: "planQuitDate", className: "plan-date", text: longDay(plan.quitDay) }),
      button(t("I've stopped today"), "secondary-button", stoppedToday, { id: "planStoppedToday" }),
    ]);
  }

  function readinessCard(plan: QuitPlan): HTMLElement[] {
    // An empty list spreads to nothing in drawHome, so the card takes no place when no answer is
    // due. cutDownCard leaves itself out in the same way.
    if (!readinessDue(plan.made, planExtras.readinessAnswers(), today())) return [];
    return [
      el("section", { id: "planReadinessCard", className: "plan-card" }, [
        el("p", { text: t("How ready do you feel this week?") }),
        button(t("Answer two questions"), "secondary-button", () => {
          // Has to be set before the screen opens. saveReadiness uses it to decide where to go,
          // and from this card that means leaving the plan's screens.
          planPending.readinessThen = leave;
          openPlanScreen("plan_readiness");
        }),
      ]),
    ];
  }

  function cutDownCard(plan: QuitPlan): HTMLElement[] {
    if (!plan.cutDown) return [];
    // A day without a target counts as 0, and a day without an entry in plan.days counts as 0
    // smoked, so the card can be drawn before anything has been counted.
    const target = cutDownTarget(plan, today()) ?? 0;
    const smoked = plan.days[today()]?.cigarettes ?? 0;
    const state = standing(smoked, target);
    // Only the "over" standing gets the words about tomorrow; whatever else standing gives is
    // shown as within the target.
    const note = state === "over" ? t("That's over today's target. Tomorrow is a new day.") : t("You're within today's target.");
    return [
      el("section", { id: "planCutDown", className: "plan-card" }, [
        el("h2", { className: "sub-heading", text: t("Cutting down") }),
        el("p", { id: "planTarget", className: "plan-target", text: t("{count, plural, one {Today: at most # cigarette} other {Today: at most # cigarettes}}", { count: target }) }),
        el("p", { id: "planSmoked", text: paragraph([t("Smoked so far today: {count}.", { count: smoked }), note]) }),
        sourced([planWords.cutDownWithReplacement], "plan-small"),
      ]),
    ];
  }

  // Two rows over the same day entry. The cigarettes counted here are also what cutDownCard
  // compares with the target, so a tap has to redraw the whole home and not just its own row.
  function countsCard(plan: QuitPlan): HTMLElement {
    const row = (kind: "cigarettes" | "cravings", label: string) => {
      const count = plan.days[today()]?.[kind] ?? 0;
      const change = (by: number) => {
        // The plan is asked for again at the tap and not taken from the draw, so quick taps add up
        // and a plan replaced in the meantime is not written over with old counts.
        const current = planNow();
        if (!current) return;
        // The first tap of a day makes an entry with both counts, since cigarettes and cravings
        // are stored together. It becomes part of the plan only when it is put back into
        // current.days below.
        const day = current.days[today()] ?? { cigarettes: 0, cravings: 0 };
        // Keeps the count from going below zero: with 2 counted, "−" gives 1, and at 0 it stays 0.
        day[kind] = Math.max(0, day[kind] + by);
        current.days[today()] = day;
        void planFiles.savePlan(current);
        refreshHome();
      };
      return el("div", { className: "plan-count-row" }, [
        el("span", { className: "plan-count-label", text: label }),
        button("−", "plan-count-button", () => change(-1), { "aria-label": kind === "cigarettes" ? t("One cigarette less") : t("One craving less") }),
        el("strong", { id: `planCount-${kind}`, className: "plan-count", text: new Intl.NumberFormat(activeLocale.format).format(count) }),
        button("+", "plan-count-button", () => change(1), { "aria-label": kind === "cigarettes" ? t("One cigarette more") : t("One craving more") }),
      ]);
    };
    return el("section", { className: "plan-card plan-counts", attrs: { "aria-label": t("Counted today") } }, [
      el("h2", { className: "sub-heading", text: t("Count today") }),
      row("cigarettes", t("Cigarettes")),
      row("cravings", t("Cravings")),
      el("p", { className: "plan-small", text: t("Just for you to see: these counts are not part of your quit history.") }),
    ]);
  }

  function dependenceCard(): HTMLElement {
    // Without a stored result the card invites to the check; with one it shows the words for that
    // level and the button offers to check again.
    const result = planExtras.dependenceResult();
    const words = result ? translated(dependenceWords.level[dependenceLevel(result)].text) : t("How dependent are you on nicotine? A short check helps you choose a medicine.");
    return el("section", { id: "planDependenceCard", className: "plan-card" }, [
      el("p", { text: words }),
      button(result ? t("Check again") : t("How dependent am I?"), "secondary-button", () => openPlanScreen("plan_dependence")),
    ]);
  }

  // Gives what stands under a step's words, as a list so the caller can spread it. Steps without
  // an action of their own fall to the default and get an empty list.
  function stepAction(id: StepId): HTMLElement[] {
    switch (id) {
      case "ifThen":
        return [button(t("Make my plans"), "secondary-button", () => openPlanScreen("plan_ifthen"))];
      case "medicine":
        return [button(t("Medicines that help"), "secondary-button", () => openSupportScreen("support_medicines"))];
      case "letter":
        return [button(planExtras.breakupLetter() ? t("Read my letter") : t("Write my letter"), "secondary-button", () => openPlanScreen("plan_letter"))];
      case "reminders":
        // A device that cannot show reminders gets a line saying so, as a button would lead
        // nowhere. This test comes before the look at what was chosen.
        if (reminderReach() === "none") return [el("p", { className: "plan-small", text: t("This device cannot show reminders.") })];
        // Having answered is not enough: if the answer left every reminder off, the button is
        // still offered. It goes once at least one is on.
        if (reminderChoice().answered && Object.values(reminderChoice().on).some(Boolean)) return [];
        return [
          button(t("Switch on reminders"), "secondary-button", () => {
            void answerReminderQuestion(true).finally(() => setTicked("reminders", true));
          }),
        ];
      default:
        return [];
    }
  }

  // The one place where steps are ticked or unticked, by the checkbox as well as by saving if-then
  // plans or a letter.
  function setTicked(id: StepId, ticked: boolean): void {
    const plan = planNow();
    // Nothing to do if the step is already as asked. This keeps an id from being added twice,
    // which would make the count of finished steps too high, and it saves a needless write and
    // redraw.
    if (!plan || plan.ticked.includes(id) === ticked) return;
    plan.ticked = ticked ? [...plan.ticked, id] : plan.ticked.filter((s) => s !== id);
    void planFiles.savePlan(plan);
    // The home is redrawn only while it is on show, as this is also called from the if-then and
    // letter screens. Comparing with false covers a missing element too.
    if (document.getElementById("plan_home")?.hidden === false) refreshHome();
  }

  function stepsCard(plan: QuitPlan): HTMLElement {
    // The list follows the order of stepIds, not the order in which steps were ticked.
    const items = stepIds.map((id) => {
      const words = stepWords[id];
      const box = el("input", { id: `planStep-${id}`, attrs: { type: "checkbox" } });
      box.checked = plan.ticked.includes(id);
      box.addEventListener("change", () => setTicked(id, box.checked));
      return el("li", { className: "plan-step", attrs: { "data-step": id } }, [
        el("label", { className: "plan-step-title", attrs: { for: box.id } }, [box, el("span", { text: translated(words.title) })]),
        el("p", { className: "plan-step-why", text: translated(words.why.text) }),
        el("p", { className: "plan-source-name", attrs: { lang: "en", dir: "ltr" }, text: words.why.source.name }),
        ...stepAction(id),
      ]);
    });
    const done = plan.ticked.length;
    return el("section", { className: "plan-card plan-steps", attrs: { "aria-labelledby": "planStepsHeading" } }, [
      el("h2", { id: "planStepsHeading", className: "sub-heading", text: t("Get ready") }),
      el("p", { className: "plan-small", text: t("{done} of {total} done", { done, total: stepIds.length }) }),
      el("ol", { className: "plan-step-list" }, items),
    ]);
  }

  // ---- readiness and confidence ----

  function buildReadiness(area: HTMLElement): void {
    // The value's element is named after the slider with "-value" added, and drawReadiness finds
    // it by that name, so the two have to change together.
    const scale = (id: string, legend: string) => {
      const input = el("input", { id, className: "plan-range", attrs: { type: "range", min: "0", max: "10", step: "1", value: "5" } });
      const shown = el("output", { id: `${id}-value`, className: "plan-range-value", attrs: { for: id }, text: formatDigits(5, activeLocale.format) });
      // "input" comes while the slider is being moved, so the number follows the finger. The
      // number is repeated as "7 of 10" in aria-valuetext because a bare 7 would not tell a screen
      // reader's user the scale.
      input.addEventListener("input", () => {
        shown.textContent = formatDigits(Number(input.value), activeLocale.format);
        input.setAttribute("aria-valuetext", t("{value} of 10", { value: input.value }));
      });
      return el("fieldset", { className: "form-field plan-scale" }, [
        el("legend", {}, [el("label", { attrs: { for: id }, text: legend })]),
        el("div", { className: "plan-range-row" }, [input, shown]),
        el("p", { className: "plan-range-ends", attrs: { "aria-hidden": "true" } }, [el("span", { text: t("0 not at all") }), el("span", { text: t("10 completely") })]),
      ]);
    };
    area.append(
      el("h2", { className: "screen-heading", text: t("How you feel about stopping") }),
      el("p", { className: "advice", text: t("Two quick questions, now and once a week for your first month. There are no wrong answers.") }),
      scale("planReadiness", t("How ready are you to stop smoking?")),
      scale("planConfidence", t("How sure are you that you can stop?")),
      button(t("Save"), "primary-button", saveReadiness, { id: "planReadinessSave" }),
      el("div", { id: "planReadinessAnswer", className: "plan-answer", attrs: { "aria-live": "polite" } }),
    );
  }

  /** Drawn once the plan's files are read (the start reads only the plan itself). */
  function refreshReadiness(): void {
    void planExtras.load().then(drawReadiness);
  }

  // Starts from the last answer, or from 5 and 5 when there is none yet. It also undoes what
  // saveReadiness left behind: the advice is cleared and the Save button comes back.
  function drawReadiness(): void {
    const last = planExtras.readinessAnswers().at(-1);
    for (const [id, value] of [
      ["planReadiness", last?.readiness ?? 5],
      ["planConfidence", last?.confidence ?? 5],
    ] as const) {
      const input = byId<HTMLInputElement>(id);
      if (input) {
        input.value = String(value);
        // Setting the value from code sends no input event, so the spoken text and the number
        // shown have to be set here as well.
        input.setAttribute("aria-valuetext", t("{value} of 10", { value }));
      }
      const shown = byId(`${id}-value`);
      if (shown) shown.textContent = formatDigits(value, activeLocale.format);
    }
    byId("planReadinessAnswer")?.replaceChildren();
    const save = byId<HTMLButtonElement>("planReadinessSave");
    if (save) save.hidden = false;
  }

  // Stores the answer, then either goes straight on or, when the answer is low, stays to show
  // advice with a button for going on.
  function saveReadiness(): void {
    const readiness = Number(byId<HTMLInputElement>("planReadiness")?.value ?? 5);
    const confidence = Number(byId<HTMLInputElement>("planConfidence")?.value ?? 5);
    const answer = { day: today(), readiness, confidence };
    void planExtras.addReadinessAnswer(answer);
    // Taken into a constant and cleared right away, so the button for going on can still use it
    // while the next visit does not inherit it. With nothing set, the screen is simply left.
    const then = planPending.readinessThen ?? leave;
    planPending.readinessThen = undefined;
    const area = byId("planReadinessAnswer");
    // Also goes on when the place for advice is missing, as there would be no button to leave by.
    if (!area || (!isLowConfidence(answer) && !isLowReadiness(answer))) {
      then();
      return;
    }
    const nodes: Node[] = [];
    // The two tests stand apart, so an answer that is low in both gets both texts, with the help
    // for confidence first.
    if (isLowConfidence(answer)) {
      const coach = el("a", { className: "quit-coach inline-quit-coach", attrs: { href: "tel:" }, text: t("Call a Quit Coach") });
      nodes.push(
        el("p", { className: "advice", text: t(planWords.lowConfidenceLead) }),
        sourced([planWords.lowConfidence]),
        coach,
        el("div", { className: "support-links" }, [supportLink(t("Medicines that help"), "support_medicines")]),
        el("p", { className: "plan-source-name", attrs: { lang: "en", dir: "ltr" }, text: planWords.lowConfidence.source.name }),
      );
    }
    if (isLowReadiness(answer)) nodes.push(el("p", { className: "advice", text: t(planWords.lowReadiness) }));
    nodes.push(button(t("Go on"), "primary-button", then, { id: "planReadinessGoOn" }));
    area.replaceChildren(...nodes);
    // The coach link was made just above with a bare "tel:", so it has to be in the area before
    // the links there are wired.
    wireQuitCoachFooters(planContext.country, area);
    const save = byId<HTMLButtonElement>("planReadinessSave");
    // With Save gone, the same visit cannot add a second answer. drawReadiness shows it again at
    // the next opening.
    if (save) save.hidden = true;
    area.querySelector<HTMLElement>("p")?.focus?.();
  }

  // ---- the dependence check ----

  let checkForm: CheckForm = "full";

  function buildDependence(area: HTMLElement): void {
    const formChoice = (form: CheckForm, text: string) => {
      const input = el("input", { id: `planCheck-${form}`, attrs: { type: "radio", name: "planCheckForm", value: form } });
      input.checked = form === checkForm;
      // Changing the form builds new questions, so answers picked so far are dropped. The
      // cigarettes a day are filled in again when the number is known.
      input.addEventListener("change", () => {
        checkForm = form;
        drawQuestions();
      });
      return el("label", { className: "plan-choice", attrs: { for: input.id } }, [input, el("span", { text })]);
    };
    area.append(
      el("h2", { className: "screen-heading", text: t("Check your dependence") }),
      sourced(dependenceWords.intro),
      el("fieldset", { className: "form-field" }, [
        el("legend", { text: t("Which check?") }),
        formChoice("full", t("The full test: 6 questions")),
        formChoice("short", t("The quick check: 2 questions")),
      ]),
      el("div", { id: "planQuestions", className: "plan-questions" }),
      el("p", { id: "planCheckMissing", className: "plan-reason", attrs: { role: "alert" } }),
      button(t("See my result"), "primary-button", showResult, { id: "planCheckDone" }),
      el("section", { id: "planCheckResult", className: "plan-answer", attrs: { "aria-live": "polite" } }),
      sourcesList([
        planSources.ftcd,
        ...[...dependenceWords.intro, dependenceWords.ftcdHigh, dependenceWords.firstCigarette, dependenceWords.medicines.low, dependenceWords.medicines.high].map((s) => s.source),
      ]),
    );
    // Shows the questions without waiting for the plan's files. If the area is not in the document
    // yet, byId finds nothing and this does no harm, as refreshDependence draws them again.
    drawQuestions();
  }

  // The plan's number comes before the record's. With neither, NaN is returned, which
  // drawQuestions tests for and then ticks nothing.
  function cigarettesNow(): number {
    const plan = planNow();
    return Number(plan?.cigarettes ?? (hasRecord() ? planRecord().cigarettesEachDay : NaN));
  }

  function drawQuestions(): void {
    const box = byId("planQuestions");
    if (!box) return;
    const questions = checkForm === "full" ? ftcdQuestions : hsiQuestions;
    const known = cigarettesNow();
    box.replaceChildren(
      ...questions.map((q, qi) =>
        el(
          "fieldset",
          { className: "form-field plan-question" },
          [
            el("legend", { text: `${formatDigits(qi + 1, activeLocale.format)}. ${translated(q.text)}` }),
            ...q.answers.map((a, ai) => {
              // The value is the answer's position in its question, not its points; showResult
              // passes these positions to scoreAnswers. The name holds the question's id, so each
              // question is its own radio group.
              const input = el("input", { id: `planQ-${q.id}-${ai}`, attrs: { type: "radio", name: `planQ-${q.id}`, value: String(ai) } });
              // Compared by points, because the answers are ranges and the known number is a
              // single figure: the range that scores the same as that number is the one ticked.
              if (q.id === "perDay" && Number.isFinite(known) && a.points === perDayPoints(known)) input.checked = true;
              return el("label", { className: "plan-choice", attrs: { for: input.id } }, [input, el("span", { text: translated(a.text) })]);
            }),
          ],
        ),
      ),
    );
    const missing = byId("planCheckMissing");
    if (missing) missing.hidden = true;
  }

  function showResult(): void {
    const questions = checkForm === "full" ? ftcdQuestions : hsiQuestions;
    // Keeps one place per question, in the questions' order, with undefined where nothing is
    // picked. Leaving the gaps out would move later answers onto the wrong question.
    const picked = questions.map((q) => {
      const chosen = document.querySelector<HTMLInputElement>(`input[name="planQ-${q.id}"]:checked`);
      return chosen ? Number(chosen.value) : undefined;
    });
    const result = scoreAnswers(checkForm, picked, today());
    const missing = byId("planCheckMissing");
    // No result means the answers could not be scored, so the message is shown and neither the
    // stored result nor the one on screen changes.
    if (!result) {
      if (missing) {
        missing.textContent = t("Please answer every question.");
        missing.hidden = false;
      }
      return;
    }
    if (missing) missing.hidden = true;
    // Comes before drawResult, which takes no argument and reads the result back from planExtras.
    void planExtras.saveDependence(result);
    drawResult();
    byId("planCheckResult")?.scrollIntoView?.({ block: "start" });
  }

  // Draws the stored result, so it serves both a check just made and one from an earlier visit.
  // Without a result the area is emptied.
  function drawResult(): void {
    const area = byId("planCheckResult");
    const result = planExtras.dependenceResult();
    if (!area) return;
    if (!result) {
      area.replaceChildren();
      return;
    }
    const level = dependenceLevel(result);
    const total = ftcdScore(result);
    const nodes: Node[] = [
      el("h3", { className: "sub-heading", text: t("Your result") }),
      el("p", { id: "planCheckLevel", className: "plan-level", text: translated(dependenceWords.level[level].text) }),
      el("p", { text: t("Heaviness of Smoking Index: {score} of 6.", { score: hsiScore(result) }) }),
    ];
    // A result without a full score has undefined here, so this line is left out and the Heaviness
    // of Smoking Index above stands alone. Testing for undefined and not for truth keeps a score
    // of 0 on show.
    if (total !== undefined) nodes.push(el("p", { id: "planCheckTotal", text: paragraph([t("Fagerström score: {score} of 10.", { score: total }), translated(dependenceWords.ftcdHigh.text)]) }));
    nodes.push(
      el("p", { text: translated(dependenceWords.firstCigarette.text) }),
      el("p", { id: "planCheckMedicines", className: "plan-medicine-text", text: translated(dependenceWords.medicines[level].text) }),
      el("div", { className: "support-links" }, [supportLink(t("Medicines that help"), "support_medicines")]),
    );
    area.replaceChildren(...nodes);
  }

  /** Drawn once the plan's files are read (the start reads only the plan itself). */
  function refreshDependence(): void {
    void planExtras.load().then(drawDependence);
  }

  function drawDependence(): void {
    drawQuestions();
    drawResult();
  }

  // ---- if-then plans ----

  function buildIfThen(area: HTMLElement): void {
    area.append(
      el("h2", { className: "screen-heading", text: t("Plans for your hardest moments") }),
      sourced([stepWords.ifThen.why]),
      el("p", { className: "plan-small", text: t("Start with the triggers that come most often. Your plan then shows first on that trigger's help screen.") }),
      el("div", { id: "planIfThenList", className: "plan-ifthen-list" }),
      button(t("Add another plan"), "secondary-button", () => addEditor(), { id: "planIfThenAdd" }),
      button(t("Save my plans"), "primary-button", saveIfThen, { id: "planIfThenSave" }),
      el("p", { id: "planIfThenStatus", className: "plan-status", attrs: { role: "status" } }),
      sources([stepWords.ifThen.why, ...suggestedActions]),
    );
  }

  // A built-in trigger is stored under its pastTenseName and shown in the language in force, so
  // saved plans still match after a change of language. The person's own triggers use their name
  // for both.
  function triggerChoices(): { value: string; text: string }[] {
    const own = hasRecord() ? planRecord().customTriggerArray : [];
    return [...builtInTriggers.map((trigger) => ({ value: trigger.pastTenseName, text: translated(trigger.triggerText) })), ...own.map((name) => ({ value: name, text: name }))];
  }

  // Goes up with each editor and is not set back when the list is cleared, so ids do not clash:
  // with 1, 2 and 3 made and 2 removed, the next is 4.
  let editorCount = 0;

  // Adds one editor at the end of the list. The plan may be whole, hold just a trigger, or be left
  // out; the missing parts are filled with suggestions, apart from the action, which stays empty.
  function addEditor(plan?: Partial<IfThenPlan>): void {
    const list = byId("planIfThenList");
    if (!list) return;
    const n = ++editorCount;
    const trigger = el("select", { id: `planIfTrigger-${n}`, className: "plan-ifthen-trigger" });
    const choices = triggerChoices();
    // Read from the editors on screen, including unsaved ones, so another plan starts on a trigger
    // not yet used. Once all are taken, the first built-in name is proposed again.
    const used = new Set([...list.querySelectorAll<HTMLSelectElement>(".plan-ifthen-trigger")].map((s) => s.value));
    for (const c of choices) trigger.append(el("option", { attrs: { value: c.value }, text: c.text }));
    const first = plan?.trigger ?? choices.find((c) => !used.has(c.value))?.value ?? builtInTriggerNames[0];
    // A saved trigger may no longer be among the choices, for instance one of the person's own. It
    // gets an option here, because a select given a value it does not hold shows nothing and would
    // be saved as "".
    if (![...trigger.options].some((o) => o.value === first)) trigger.append(el("option", { attrs: { value: first }, text: first }));
    trigger.value = first;
    const situation = el("input", { id: `planIfSituation-${n}`, className: "plan-input", attrs: { type: "text", maxlength: "160" } });
    situation.value = plan?.situation ?? suggestedSituation(first, activeLocale.language);
    const action = el("input", { id: `planIfAction-${n}`, className: "plan-input", attrs: { type: "text", maxlength: "160", placeholder: t("take ten slow, deep breaths") } });
    action.value = plan?.action ?? "";
    // The sentence the editor put in itself, kept to tell it from one the person has typed.
    let suggested = situation.value;
    trigger.addEventListener("change", () => {
      // A new trigger brings its own sentence only if the present one is unchanged or blank, so
      // typed words stay. A saved plan's sentence counts as unchanged until it is edited, and is
      // then replaced along with its trigger.
      if (situation.value === suggested || situation.value.trim() === "") situation.value = suggested = suggestedSituation(trigger.value, activeLocale.language);
    });
    // Each idea replaces the whole action with its text; it does not add to what is there.
    const chips = el(
      "div",
      { className: "plan-chips", attrs: { role: "group", "aria-label": t("Ideas for then") } },
      suggestedActions.map((s) => button(translated(s.text), "plan-chip", () => (action.value = translated(s.text)))),
    );
    // The number in data-editor is how saveIfThen finds this editor's three fields. Removing the
    // editor only takes it off the screen; the stored plans change at the next save.
    const editor = el("fieldset", { className: "plan-ifthen-editor", attrs: { "data-editor": String(n), "aria-label": t("If-then plan {number}", { number: n }) } }, [
      field(t("When this comes:"), trigger),
      field(t("If …"), situation),
      field(t("then I'll …"), action),
      chips,
      button(t("Remove this plan"), "link-button", () => editor.remove()),
    ]);
    list.append(editor);
  }

  /** Drawn once the plan's files are read (the start reads only the plan itself). */
  function refreshIfThen(): void {
    void planExtras.load().then(drawIfThen);
  }

  function drawIfThen(): void {
    const list = byId("planIfThenList");
    if (!list) return;
    // Starts from an empty list, since this runs at each opening and would otherwise add the saved
    // plans a second time. Edits that were not saved go with it.
    list.replaceChildren();
    const status = byId("planIfThenStatus");
    if (status) status.textContent = "";
    const plans = planExtras.ifThenPlans();
    const wanted = planPending.ifThenTrigger;
    // Taken for this one drawing; left in place, it would bring the same trigger back at later
    // visits.
    planPending.ifThenTrigger = undefined;
    for (const plan of plans) addEditor(plan);
    const have = new Set(plans.map((p) => p.trigger));
    // The trigger the screen was opened for gets an editor even if three or more plans are there
    // already, unless one of them covers it.
    if (wanted && !have.has(wanted)) {
      addEditor({ trigger: wanted });
      have.add(wanted);
    }
    // Fills up to three editors from the triggers in the log. One saved plan and one wanted
    // trigger leave room for one more, while four saved plans end the loop at once. With no log
    // the list is empty and nothing is added.
    for (const name of topTriggers(planContext.log?.all() ?? [])) {
      if (list.childElementCount >= 3) break;
      if (!have.has(name)) {
        addEditor({ trigger: name });
        have.add(name);
      }
    }
    // With no plans, no wanted trigger and nothing in the log, one editor is still shown so there
    // is something to fill in.
    if (list.childElementCount === 0) addEditor();
  }

  // The editors on screen are the source here, in their order, so a plan removed from the list is
  // left out of what is saved.
  function saveIfThen(): void {
    const plans: IfThenPlan[] = [];
    for (const editor of document.querySelectorAll<HTMLElement>("#planIfThenList .plan-ifthen-editor")) {
      const n = editor.dataset.editor;
      plans.push({
        trigger: byId<HTMLSelectElement>(`planIfTrigger-${n}`)?.value ?? "",
        situation: byId<HTMLInputElement>(`planIfSituation-${n}`)?.value ?? "",
        action: byId<HTMLInputElement>(`planIfAction-${n}`)?.value ?? "",
      });
    }
    // A plan needs both halves, so one with a blank situation or action is not stored, though its
    // editor stays on screen to be finished.
    const kept = plans.filter((p) => p.action.trim() !== "" && p.situation.trim() !== "");
    void planExtras.saveIfThenPlans(kept);
    // The step is ticked once something is kept. Saving an empty list does not untick it; the
    // checkbox on the plan's home does that.
    if (kept.length > 0) setTicked("ifThen", true);
    const status = byId("planIfThenStatus");
    // Counts the plans that were kept, not the editors: three editors with one left blank say that
    // 2 plans are saved.
    if (status) status.textContent = kept.length === 0 ? t("Write what you'll do, then save.") : t("{count, plural, one {Your plan is saved.} other {Your # plans are saved.}}", { count: kept.length });
  }

  // ---- the break-up letter ----

  function buildLetter(area: HTMLElement): void {
    const text = el("textarea", {
      id: "planLetterText",
      className: "plan-letter-input",
      attrs: { rows: "10", maxlength: String(maxLetterLength), placeholder: t("Dear cigarettes, …") },
    });
    area.append(
      el("h2", { className: "screen-heading", text: t("A letter to cigarettes") }),
      el("div", { id: "planLetterRead", className: "plan-letter-card" }),
      el("p", {
        className: "advice",
        text: t("Write to cigarettes as you would at the end of a relationship: what they took from you, what you look forward to, why this is goodbye. It stays on this phone."),
      }),
      field(t("Your letter:"), text),
      button(t("Save my letter"), "primary-button", () => {
        void planExtras.saveLetter(text.value);
        // A blank letter can be saved, which is how a letter is cleared, but it does not tick the
        // step.
        if (text.value.trim() !== "") setTicked("letter", true);
        refreshLetter();
        // The status is set here and not in drawLetter, so opening the screen again does not claim
        // a fresh save.
        const status = byId("planLetterStatus");
        if (status) status.textContent = text.value.trim() === "" ? "" : t("Your letter is saved on this phone.");
      }, { id: "planLetterSave" }),
      el("p", { id: "planLetterStatus", className: "plan-status", attrs: { role: "status" } }),
    );
  }

  /** Drawn once the plan's files are read (the start reads only the plan itself). */
  function refreshLetter(): void {
    void planExtras.load().then(drawLetter);
  }

  function drawLetter(): void {
    const letter = planExtras.breakupLetter();
    const card = byId("planLetterRead");
    if (card) {
      card.textContent = letter;
      card.hidden = letter === "";
    }
    const text = byId<HTMLTextAreaElement>("planLetterText");
    // The load may finish while the person is already typing, so the text field is left alone as
    // long as it has the focus. The card above it is updated either way.
    if (text && document.activeElement !== text) text.value = letter;
  }

  // ---- the quit day ----

  function buildQuitDay(area: HTMLElement): void {
    area.append(
      el("h2", { className: "screen-heading", text: t("Today you break up with smoking") }),
      sourced(planWords.firstDay),
      el("section", { id: "planQuitDayLetter", className: "plan-quitday-letter", attrs: { "aria-labelledby": "planQuitDayLetterHeading" } }, [
        el("h3", { id: "planQuitDayLetterHeading", className: "sub-heading", text: t("Your letter") }),
        el("div", { id: "planQuitDayLetterText", className: "plan-letter-card" }),
      ]),
      el("p", { id: "planQuitDayNoLetter", className: "plan-small", text: t("No letter yet? You can write one to cigarettes whenever you like, from the instructions screen.") }),
      button(t("Start my first smoke-free day"), "primary-button", () => {
        // Takes what was asked to follow the quit day's words, or the home screen if nothing was.
        // It is cleared before it runs, so it cannot fire again at a later visit.
        const then = planPending.quitDayThen ?? showTriggers;
        planPending.quitDayThen = undefined;
        then();
      }, { id: "planQuitDayGo", "data-first-run-skip": "" }),
      sources(planWords.firstDay),
    );
  }

  /** Drawn once the plan's files are read (the start reads only the plan itself). */
  function refreshQuitDay(): void {
    void planExtras.load().then(drawQuitDay);
  }

  // Shows either the letter or the line saying one can still be written; both tests use the same
  // empty string, so the two do not appear together.
  function drawQuitDay(): void {
    const letter = planExtras.breakupLetter();
    const text = byId("planQuitDayLetterText");
    if (text) text.textContent = letter;
    const block = byId("planQuitDayLetter");
    if (block) block.hidden = letter === "";
    const none = byId("planQuitDayNoLetter");
    if (none) none.hidden = letter !== "";
  }

  // Each screen has a pair: build lays out its area, refresh fills it and can be run again at each
  // opening. refreshSetup fills at once, while the other six wait for planExtras to load. The
  // pairs share setupAgain, checkForm and editorCount, so they should come from the same call of
  // createPlanScreens.
  return { buildSetup, refreshSetup, buildHome, refreshHome, buildReadiness, refreshReadiness, buildDependence, refreshDependence, buildIfThen, refreshIfThen, buildLetter, refreshLetter, buildQuitDay, refreshQuitDay };
}
