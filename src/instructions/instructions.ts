// The instructions screen: how the app helps, in a few illustrated sections. Opened once right
// after setup (no close button; "Done" leads on) and from the help button of the headers.
import type { Progress } from "../data/progress";
import type { HistoryStore } from "../store/historyStore";
import type { PersonalSettings } from "../store/personalSettingsStore";
import type { SupportSettings } from "../store/supportSettingsStore";
import type { UsageConsentAnswer } from "../store/usageConsentStore";
import { activeScreenId, refreshScroll, showScreen } from "../platform/screens";
import { showWeeklyProgress } from "./weeklyProgressBox";
import { mountUsageConsent } from "./usageConsentSection";
import { mountReminderSettings } from "../reminders/reminderSettings";
import type { Reminders } from "../reminders/reminders";
import { showTriggers } from "../ui/home";
import { buildDataTransfer } from "./dataTransfer";
import { buildStorageHint } from "./storageHint";
import { el } from "../ui/dom";
import { buildPersonalSettingsSection, refreshPersonalSettingsSection } from "./personalSettingsSection";
import { reportEvent } from "../ui/usage";
import { buildSupportSections } from "../support/instructionsSections";
import { buildPrivacySection, refreshPrivacySection } from "./privacySection";
import { buildLanguageSection } from "./languageSection";
import { msg, t, type PlainMessageId } from "../i18n/translate";
import { buildPlanSection } from "../plan/planSection";

export const instructionsState: { pageBeforeInstructions: string | undefined } = { pageBeforeInstructions: undefined };

interface Section {
  heading: PlainMessageId;
  picture?: { id: string; alt: PlainMessageId };
  text: PlainMessageId;
  /** Id of the paragraph, for a text that follows the person's settings. */
  textId?: string;
}

const sections: Section[] = [
  {
    heading: msg("Dealing with triggers"),
    picture: { id: "img_1", alt: msg("The triggers screen with a list of cravings such as I'm stressed and I'm bored") },
    text: msg("When you feel like a smoke, tap the button that matches your craving and you'll get instant help to ride it out."),
  },
  {
    heading: msg("Calling a Quit Coach"),
    picture: { id: "img_2", alt: msg("The Call a Quit Coach bar at the bottom of the screen") },
    text: msg("The call is free and confidential, and whether you talk again is always up to you."),
    // Rewritten for the person's own quitline by the settings section.
    textId: "quitCoachPromise",
  },
  {
    heading: msg("Slip-ups"),
    picture: { id: "img_3", alt: msg("The cigarette button in the header that opens the slip-up form") },
    text: msg("It happens to most of us: if you do have one, document your slip-up by pressing the cigarette icon, and then pick up where you left off."),
  },
  {
    heading: msg("Your break-up timeline"),
    picture: { id: "img_4", alt: msg("The break-up timeline in landscape with trophies, cravings and slip-ups on one day") },
    text: msg("Rotate your phone to see your personal break-up timeline: every craving you beat and every trophy you earn, day by day."),
  },
  {
    heading: msg("Mapping your progress"),
    picture: { id: "img_5", alt: msg("A map with markers where slip-ups happened") },
    text: msg("See when and where your triggers and slip-ups happen, so you can plan for the tricky places."),
  },
  {
    heading: msg("Break-up stats"),
    picture: { id: "img_6", alt: msg("The break-up stats: days without a smoke, cigarettes dumped and money saved") },
    text: msg("Your stats track all of your break-up numbers: the days without a smoke, the cigarettes you've dumped and the money you've saved."),
  },
  {
    heading: msg("Oh, one last thing"),
    text: msg("Everyone breaks up with smoking differently, so go at your own pace, and if anything about your health worries you, talk to a health care professional."),
  },
];

function dotted(): HTMLHRElement {
  return el("hr", { className: "dotted" });
}

/** Fills the screen's content once. */
/** What the instructions show and change: the figures for the weekly summary, the settings, and the history's store (its "Record places" switch). */
export interface InstructionsDeps extends Progress {
  personal: PersonalSettings;
  support: SupportSettings;
  history: HistoryStore;
  /** The answer to the usage-statistics question. */
  usageConsent: UsageConsentAnswer;
  /** The reminders, whose choice the settings section shows and changes. */
  reminders: Reminders;
}

export function buildInstructions(deps: InstructionsDeps): void {
  const content = document.querySelector<HTMLElement>('#instructions [data-owner="instructions"]');
  if (!content || content.childElementCount > 0) return;
  const nodes: Node[] = [];
  sections.forEach((section, i) => {
    if (i > 0) nodes.push(dotted());
    const { id, alt } = section.picture ?? {};
    const picture =
      id === undefined
        ? []
        : [el("img", { id, className: "instructions-picture", attrs: { src: `images/${id}.svg`, alt: alt ? t(alt) : "", width: "320", height: "200", loading: "lazy" } })];
    const text = el("p", { text: t(section.text) });
    if (section.textId) text.id = section.textId;
    nodes.push(el("section", { className: "instructions-section" }, [el("h2", { text: t(section.heading) }), ...picture, text]));
  });

  const link = el("button", { className: "link-button", attrs: { type: "button" }, text: t("To share your weekly progress on Facebook, click here.") });
  link.addEventListener("click", () => showWeeklyProgress(deps));
  const share = el("div", { id: "facebookShare" }, [
    dotted(),
    el("section", { className: "instructions-section" }, [el("h2", { text: t("Share your weekly progress") }), link]),
  ]);
  nodes.push(
    share,
    dotted(),
    buildLanguageSection(),
    dotted(),
    buildPersonalSettingsSection(deps.personal),
    dotted(),
    ...buildSupportSections(deps.support),
    dotted(),
    buildPlanSection(),
    dotted(),
    buildDataTransfer(),
    dotted(),
    buildPrivacySection(deps.history, deps.usageConsent),
    dotted(),
  );
  nodes.unshift(buildStorageHint());

  const done = el("button", { className: "primary-button instructions-done", attrs: { type: "button" }, text: t("Done") });
  done.addEventListener("click", () => showTriggers());
  nodes.push(done);

  const partners = [
    ["partner_quitline.svg", t("Quitline partner")],
    ["partner_health.svg", t("Community health partner")],
  ].map(([file, alt]) => el("img", { attrs: { src: `images/${file}`, alt, width: "240", height: "64", loading: "lazy" } }));
  nodes.push(el("div", { className: "partner-logos" }, partners));
  content.replaceChildren(...nodes);

  document.querySelector<HTMLElement>("#instructions #BackButton")?.addEventListener("click", leaveInstructions);
  document.querySelector<HTMLElement>("#instructions .header-title")?.setAttribute("tabindex", "-1");
}

/**
 * Opens the instructions. `showBack` shows the close button and reports the help event;
 * `hideFacebookShare` is accepted for its callers and changes nothing: the share block is
 * always shown.
 */
export function showInstructions(deps: InstructionsDeps, showBack: boolean, _hideFacebookShare: boolean): void {
  buildInstructions(deps);
  mountUsageConsent(deps.usageConsent, !showBack);
  mountReminderSettings(deps.reminders, deps.log);
  refreshPersonalSettingsSection(deps.personal);
  refreshPrivacySection(deps.history);
  instructionsState.pageBeforeInstructions = activeScreenId();
  showScreen("instructions");
  refreshScroll("instructions", "instructions-content");
  const back = document.querySelector<HTMLElement>("#instructions #BackButton");
  if (showBack) {
    reportEvent("Overlay", "help", "");
    if (back) back.hidden = false;
  } else if (back) {
    back.hidden = true;
  }
  // Keyboard and screen-reader users start at the screen's title.
  document.querySelector<HTMLElement>("#instructions .header-title")?.focus({ preventScroll: true });
}

/** The close button: back to the screen the instructions were opened from. */
export function leaveInstructions(): void {
  const previous = instructionsState.pageBeforeInstructions;
  if (!previous || previous === "instructions") {
    showTriggers();
    return;
  }
  showScreen(previous);
}

/** Tests only. */
export function resetInstructions(): void {
  instructionsState.pageBeforeInstructions = undefined;
}
