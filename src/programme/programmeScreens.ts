// The programme's two screens: one mission (its day, the short read, the one thing to do, a way
// into the screen that helps with it, "I've done it", and where its advice comes from), and the
// list of every day. Both are made the first time they are wanted, with this code.
import { t } from "../i18n/translate";
import { showExternal } from "../facebook/showExternal";
import { wireQuitCoachFooters } from "../quitline/footer";
import { showDialog } from "../ui/dialog";
import { backButtonContent, el } from "../ui/dom";
import { showTriggers } from "../ui/home";
import { activeScreenId, refreshScroll, showScreen } from "../platform/screens";
import { openSupportScreen, type SupportScreenId } from "../support/navigation";
import { reasonFields } from "../support/reasonsViews";
import { showTriggerList } from "../triggers/logCraving";
import { showSlipups } from "../triggers/slipUp";
import { missionOfDay, type Mission, type MissionTool } from "./core/missions";
import { dayNumberOn } from "./core/programmeDay";
import type { ProgrammeProgress } from "./core/progress";
import { listDayLabel, missionHeadLine, programmeTexts, stateLabels, toolLabels } from "./core/programmeTexts";
import { canOpen, missionList, missionState, programmeToday } from "./core/today";
import { missionListScreenId, missionScreenId } from "./programmeIds";
import { today, type ProgrammeState } from "./programmeState";

export interface ProgrammeScreens {
  /** Opens one mission; its Back leads to the screen it was opened from. */
  openMission(day: number, options?: { fromCheckIn?: boolean }): Promise<void>;
  /**
   * The day's mission (a note's tap, the "Today's mission" door); the home screen when the day has
   * none (before the preparation, after day 28, before setup is done).
   */
  openToday(options?: { fromCheckIn?: boolean }): Promise<void>;
  openMissionList(options?: { keepReturn?: boolean }): Promise<void>;
  /** Begins the programme anew from day 1 (asking first when `ask`), then shows the day's mission. */
  startProgrammeAgain(ask: boolean): void;
}

export function createProgrammeScreens(state: ProgrammeState): ProgrammeScreens {
  /** A portrait screen in the shape of the others: header with Back and title, scroll region, footer. */
  function screen(id: string, title: string, back: () => void): { section: HTMLElement; content: HTMLElement } {
    const existing = document.getElementById(id);
    if (existing) return { section: existing, content: existing.querySelector<HTMLElement>(".content")! };
    const backButton = el("button", { className: "header-left", attrs: { type: "button", "aria-label": t("Back") } }, backButtonContent());
    backButton.addEventListener("click", back);
    const content = el("div", { className: "content programme-content" });
    const section = el(
      "section",
      { id, className: "screen portrait has-chrome programme-screen", attrs: { "aria-labelledby": `${id}-title` } },
      [
        el("header", { className: "bar header" }, [backButton, el("h1", { className: "header-title", id: `${id}-title`, text: title })]),
        el("div", { className: "scroll", id: `${id}-scroll` }, [content]),
        el("footer", { className: "bar footer" }, [el("a", { className: "quit-coach", attrs: { href: "tel:" } })]),
      ],
    );
    section.hidden = true;
    const app = document.getElementById("app") ?? document.body;
    app.append(section);
    wireQuitCoachFooters(state.deps.country, section);
    return { section, content };
  }

  // ---- one mission ----

  /** Where Back from the mission leads: the screen it was opened from. */
  let missionReturn = "triggers";

  function leaveMission(): void {
    if (missionReturn === missionListScreenId) void openMissionList({ keepReturn: true });
    else showScreen(missionReturn);
  }

  const toolScreens: Record<Exclude<MissionTool, "reasons">, SupportScreenId> = {
    breathe: "support_breathe",
    urge: "support_urge",
    medicines: "support_medicines",
    withdrawal: "support_withdrawal",
    cravingNow: "craving_now",
  };

  function toolBlock(tool: MissionTool): HTMLElement {
    if (tool !== "reasons") {
      const button = el("button", { id: "missionTool", className: "secondary-button mission-tool", attrs: { type: "button" }, text: t(toolLabels[tool]) });
      button.addEventListener("click", () => openSupportScreen(toolScreens[tool]));
      return button;
    }
    // The reasons are written right here, into the same file the rest of the app reads them from.
    const { support } = state.deps;
    const { fields, inputs, fill } = reasonFields(support, "missionReason");
    const status = el("p", { className: "mission-tool-status", attrs: { "aria-live": "polite" } });
    const save = el("button", { id: "missionTool", className: "secondary-button mission-tool", attrs: { type: "button" }, text: t(toolLabels.reasons) });
    save.addEventListener("click", () => {
      const kept = support.setReasons(inputs.map((input) => input.value));
      fill();
      status.textContent = t(kept.length === 0 ? programmeTexts.reasonsCleared : programmeTexts.reasonsSaved);
    });
    return el("div", { className: "mission-reasons" }, [fields, save, status]);
  }

  function sourceBlock(mission: Mission): HTMLElement {
    const link = el("a", { className: "source-link", attrs: { href: mission.source.address, rel: "noopener" }, text: mission.source.name });
    link.addEventListener("click", (event) => {
      event.preventDefault();
      showExternal(link);
    });
    return el("section", { className: "sources", attrs: { "aria-label": t(programmeTexts.sources) } }, [
      el("h3", { className: "sources-heading", text: t(programmeTexts.sourceLead) }),
      el("p", { className: "sources-list" }, [link]),
    ]);
  }

  function checkInBlock(): HTMLElement {
    const craving = el("button", { id: "missionLogCraving", className: "secondary-button", attrs: { type: "button" }, text: t(programmeTexts.logCraving) });
    craving.addEventListener("click", () => showTriggerList());
    const slip = el("button", { id: "missionSlipUp", className: "secondary-button", attrs: { type: "button" }, text: t(programmeTexts.slipUp) });
    slip.addEventListener("click", () => {
      showTriggers();
      showSlipups();
    });
    return el("div", { className: "mission-check-in moment-block" }, [
      el("p", { className: "moment-lead", text: t(programmeTexts.checkInLead) }),
      el("div", { className: "moment-actions" }, [craving, slip]),
    ]);
  }

  function doneBlock(progress: ProgrammeProgress, mission: Mission): HTMLElement {
    const state = missionState(progress, today(), mission.day);
    if (!canOpen(state)) return el("p", { className: "mission-later", text: t(programmeTexts.laterNote) });
    if (state === "done") {
      const undo = el("button", { id: "missionUndo", className: "link-button", attrs: { type: "button" }, text: t(programmeTexts.markNotDone) });
      undo.addEventListener("click", () => markDone(mission.day, false));
      return el("div", { className: "mission-done" }, [
        el("p", { id: "missionDoneNote", className: "mission-done-note", attrs: { role: "status" }, text: t(programmeTexts.doneNote) }),
        undo,
      ]);
    }
    const done = el("button", { id: "missionDone", className: "primary-button mission-done-button", attrs: { type: "button" }, text: t(programmeTexts.markDone) });
    done.addEventListener("click", () => markDone(mission.day, true));
    return done;
  }

  let shownDay: number | undefined;
  let shownFromCheckIn = false;

  function markDone(day: number, done: boolean): void {
    state.store.setMissionDone(day, done);
    void renderMission(day, shownFromCheckIn).then(() => {
      // The control was replaced: keep the focus on what took its place.
      document.querySelector<HTMLElement>(done ? "#missionUndo" : "#missionDone")?.focus({ preventScroll: true });
    });
  }

  async function renderMission(day: number, fromCheckIn: boolean): Promise<boolean> {
    const progress = await state.ready();
    const mission = missionOfDay(day);
    if (!progress || !mission) return false;
    const { content } = screen(missionScreenId, t(programmeTexts.missionScreenTitle), leaveMission);
    shownDay = day;
    shownFromCheckIn = fromCheckIn;
    const parts: Node[] = [];
    if (fromCheckIn) parts.push(checkInBlock());
    parts.push(
      el("p", { id: "missionDay", className: "mission-day", text: missionHeadLine(mission) }),
      el("h2", { id: "missionTitle", className: "mission-title", text: t(mission.title) }),
      el("p", { id: "missionRead", className: "mission-read", text: t(mission.read) }),
      el("h3", { className: "mission-task-heading", text: t(programmeTexts.taskHeading) }),
      el("p", { id: "missionTask", className: "mission-task", text: t(mission.task) }),
    );
    if (mission.tool) parts.push(toolBlock(mission.tool));
    parts.push(doneBlock(progress, mission), sourceBlock(mission));
    content.replaceChildren(...parts);
    return true;
  }

  /** Opens one mission; its Back leads to the screen it was opened from. */
  async function openMission(day: number, options: { fromCheckIn?: boolean } = {}): Promise<void> {
    const from = activeScreenId();
    if (!(await renderMission(day, options.fromCheckIn ?? false))) return;
    if (from && from !== missionScreenId) missionReturn = from;
    showScreen(missionScreenId);
    refreshScroll(missionScreenId);
  }

  /**
   * The day's mission (a note's tap, the "Today's mission" door); the home screen when the day has
   * none (before the preparation, after day 28, before setup is done).
   */
  async function openToday(options: { fromCheckIn?: boolean } = {}): Promise<void> {
    const progress = await state.ready();
    const mission = progress ? programmeToday(progress, today()).mission : undefined;
    // Back from it leads home, wherever the app was.
    showTriggers();
    if (mission) await openMission(mission.day, options);
  }

  // ---- every day ----

  function listItem(progress: ProgrammeProgress, mission: Mission): HTMLElement {
    const state = missionState(progress, today(), mission.day);
    const day = listDayLabel(mission.day);
    const inner = [
      el("span", { className: "mission-item-day", text: day }),
      el("span", { className: "mission-item-title", text: t(mission.title) }),
      el("span", { className: "mission-item-state", text: t(stateLabels[state]) }),
    ];
    const item = el("li", { className: `mission-item is-${state}`, attrs: { "data-day": String(mission.day) } });
    if (canOpen(state)) {
      const button = el("button", { className: "mission-item-open", attrs: { type: "button" } }, inner);
      button.addEventListener("click", () => void openMission(mission.day));
      item.append(button);
    } else {
      item.append(el("div", { className: "mission-item-open" }, inner));
    }
    return item;
  }

  function renderList(progress: ProgrammeProgress): void {
    const { content } = screen(missionListScreenId, t(programmeTexts.listScreenTitle), () => showTriggers());
    const items = missionList(progress, today());
    const parts: Node[] = [];
    // The days before the quit day belong to those who began before it.
    if (dayNumberOn(progress.quitDay, progress.started) < 1) {
      parts.push(
        el("h2", { className: "mission-list-heading", text: t(programmeTexts.preparationHeading) }),
        el("ol", { className: "mission-list" }, items.filter((i) => i.mission.day < 0).map((i) => listItem(progress, i.mission))),
      );
    }
    parts.push(
      el("h2", { className: "mission-list-heading", text: t(programmeTexts.programmeHeading) }),
      el("ol", { className: "mission-list" }, items.filter((i) => i.mission.day > 0).map((i) => listItem(progress, i.mission))),
    );
    const restart = el("button", { id: "programmeRestart", className: "secondary-button programme-restart", attrs: { type: "button" }, text: t(programmeTexts.restart) });
    restart.addEventListener("click", () => startProgrammeAgain(true));
    parts.push(restart);
    content.replaceChildren(...parts);
  }

  async function openMissionList(options: { keepReturn?: boolean } = {}): Promise<void> {
    const progress = await state.ready();
    if (!progress) return;
    renderList(progress);
    if (!options.keepReturn) missionReturn = missionListScreenId;
    showScreen(missionListScreenId);
    refreshScroll(missionListScreenId);
  }

  /** Begins the programme anew from day 1 (asking first when `ask`), then shows the day's mission. */
  function startProgrammeAgain(ask: boolean): void {
    const restart = () => {
      const quitDay = state.quitDay();
      if (!quitDay) return;
      state.store.restart(quitDay, today());
      void openToday();
    };
    if (ask) showDialog(t(programmeTexts.restartQuestion), restart, () => undefined);
    else restart();
  }

  return { openMission, openToday, openMissionList, startProgrammeAgain };
}
