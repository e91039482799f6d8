// The day's mission on the home screen, under the progress figures: where the person stands
// ("Day 5 of 28"), the mission's title and length, and, without a word of blame, the earlier
// missions still waiting. Before the preparation, after day 28, or for someone who came after
// it, the card says so and offers the list (or the start).
import { t } from "../i18n/translate";
import { el, icon } from "../ui/dom";
import { stageLine, minutesLabel, programmeTexts, waitingLine } from "./core/programmeTexts";
import { programmeToday } from "./core/today";
import { missionCardId } from "./programmeIds";
import type { ProgrammeScreens } from "./programmeScreens";
import { today, type ProgrammeState } from "./programmeState";

function linkButton(id: string, text: string, onClick: () => void): HTMLButtonElement {
  const button = el("button", { id, className: "link-button mission-card-link", attrs: { type: "button" }, text });
  button.addEventListener("click", onClick);
  return button;
}

/** Draws the card anew (every showing of the home screen, and after every change). */
export async function refreshHomeCard(state: ProgrammeState, screens: ProgrammeScreens): Promise<void> {
  const { openMission, openMissionList, startProgrammeAgain } = screens;
  const card = document.getElementById(missionCardId);
  if (!card) return;
  const progress = await state.ready();
  if (!progress) {
    card.hidden = true;
    return;
  }
  const day = programmeToday(progress, today());
  const parts: Node[] = [];
  const heading = day.mission ? t(programmeTexts.cardHeading) : t(programmeTexts.listScreenTitle);
  parts.push(
    el("h2", { id: "missionCardHeading", className: "mission-card-heading" }, [
      el("span", { text: heading }),
      el("span", { id: "missionCardStage", className: "mission-card-stage", text: stageLine(day.stage) }),
    ]),
  );
  const links: HTMLElement[] = [];
  if (day.mission) {
    const mission = day.mission;
    const open = el(
      "button",
      {
        id: "missionCardOpen",
        className: `mission-card-open${day.doneToday ? " is-done" : ""}`,
        attrs: { type: "button", "aria-describedby": "missionCardMinutes" },
      },
      [
        el("span", { className: "mission-card-words" }, [
          el("span", { className: "mission-card-title", text: t(mission.title) }),
          el("span", {
            id: "missionCardMinutes",
            className: "mission-card-minutes",
            text: day.doneToday ? t(programmeTexts.cardDone) : minutesLabel(mission.minutes),
          }),
        ]),
        icon("images/arrow.svg", "mission-card-arrow"),
      ],
    );
    open.addEventListener("click", () => openMission(mission.day));
    parts.push(open);
    if (day.waiting.length > 0) {
      const first = day.waiting[0].day;
      links.push(linkButton("missionCardWaiting", waitingLine(day.waiting.length), () => openMission(first)));
    }
  } else if (day.stage.kind === "finished" && !day.tookPart) {
    parts.push(el("p", { className: "mission-card-lead", text: t(programmeTexts.notStartedLead) }));
    const start = el("button", { id: "missionCardStart", className: "secondary-button", attrs: { type: "button" }, text: t(programmeTexts.startButton) });
    start.addEventListener("click", () => startProgrammeAgain(false));
    parts.push(start);
  } else {
    const lead = day.stage.kind === "ahead" ? t(programmeTexts.aheadLead) : t(programmeTexts.finishedLead);
    parts.push(el("p", { className: "mission-card-lead", text: lead }));
  }
  links.push(linkButton("missionCardAll", t(programmeTexts.allMissions), () => openMissionList()));
  parts.push(el("div", { className: "mission-card-links" }, links));
  card.replaceChildren(...parts);
  card.hidden = false;
}
