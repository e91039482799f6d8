// The reminders on the instructions screen: a switch per kind, the check-in time, the quiet
// hours, and one line saying why nothing (or not everything) can be sent from here.
import "./reminders.css";
import { EventType, type HistoryLog } from "../data/historyLog";
import { findMostCommonCravingTime } from "../data/statistics";
import { el } from "../ui/dom";
import { formatClock, isQuiet, readClock, type ReminderKind } from "./core/choice";
import { headsUpAt, spokenHour } from "./core/schedule";
import { reminderReach, type Reminders } from "./reminders";
import { msg, t, type PlainMessageId, paragraph } from "../i18n/translate";
import { phoneLocale } from "../i18n/phoneLocale";

/**
 * The order of the keys is the order of the switches on the screen, as build() walks them with
 * Object.keys. The Record type makes a new ReminderKind a type error until it has a label here.
 */
export const reminderSwitchLabels: Record<ReminderKind, PlainMessageId> = {
  hardestHour: msg("A heads-up before my hardest hour"),
  checkIn: msg("A daily check-in"),
  trophy: msg("A note when I earn a trophy"),
  mission: msg("A note with the day's mission"),
};

export const cannotShowLine = msg("This device cannot show notifications, so no reminders are sent.");
export const blockedLine = msg("Notifications are blocked for Fumora, so no reminders are sent. Allow them in your phone's or browser's settings.");
export const notAllowedYetLine = msg("Notifications are not allowed yet, so no reminders are sent. Switch one on again to be asked.");
export const whileOpenLine = msg("This browser cannot schedule reminders ahead: they appear only while Fumora is open.");
export const noCravingYetLine = msg("The heads-up starts once you have logged a craving.");
export const checkInQuietLine = msg("That time is inside your quiet hours, so no check-in is sent.");
export const missionQuietLine = msg("That time is inside your quiet hours, so no mission note is sent.");
export const letThroughLabel = msg("Let the heads-up through my quiet hours");
export const missionTimeLabel = msg("Mission note time");
export const backgroundLine = msg(
  "On this installed app the mission note can also come while Fumora is closed, when your browser wakes it (it picks the moment, at or after your time).",
);
export const noBackgroundLine = msg("This browser cannot wake Fumora in the background, so the mission note comes only while Fumora is open.");

/** The hardest hour falls in the quiet hours: its heads-up is held, or let through. */
export function quietHeadsUpLine(hour: number, letThrough: boolean): string {
  // The hour named is the hardest hour itself, not the earlier moment of the heads-up: for
  // cravings around 23:00 the line speaks of 23:00 although the note is due at 22:45.
  return letThrough
    ? t("Your hardest hour, around {hour}, is in your quiet hours: its heads-up comes all the same.", { hour: spokenHour(hour, phoneLocale.tag) })
    : t("Your hardest hour, around {hour}, is in your quiet hours, so its heads-up is not sent.", { hour: spokenHour(hour, phoneLocale.tag) });
}

/**
 * The elements update() writes to, kept from build() so that later updates need not search the
 * document for them.
 */
interface Parts {
  section: HTMLElement;
  status: HTMLParagraphElement;
  switches: Record<ReminderKind, HTMLInputElement>;
  checkIn: HTMLInputElement;
  missionAt: HTMLInputElement;
  quiet: HTMLElement;
  quietLine: HTMLParagraphElement;
  letThrough: HTMLInputElement;
  quietFrom: HTMLInputElement;
  quietUntil: HTMLInputElement;
  hints: HTMLParagraphElement;
}

/**
 * The section built last, shared by every mount. It can outlive the document it was put in, so
 * mountReminderSettings also checks that it is still connected.
 */
let parts: Parts | undefined;

/**
 * A labelled time input that reports minutes since midnight, so "19:00" reaches onChange as 1140.
 */
function timeField(id: string, label: string, onChange: (minutes: number) => void): [HTMLLabelElement, HTMLInputElement] {
  const input = el("input", { id, attrs: { type: "time", required: "" } });
  input.addEventListener("change", () => {
    const minutes = readClock(input.value);
    // Text that readClock cannot turn into minutes is dropped, and the saved time stays as it was.
    if (minutes !== undefined) onChange(minutes);
  });
  return [el("label", { className: "reminder-time", attrs: { for: id } }, [el("span", { text: label }), input]), input];
}

/**
 * Creates the section, wires its controls and puts it in place, but leaves the values empty:
 * update() has to run afterwards. The listeners answer only to the person's changes, because
 * setting value or checked from a script fires no change event, so update() cannot set off another
 * save.
 */
function build(reminders: Reminders, content: HTMLElement): Parts {
  // Starts empty despite its type; the map below fills in one input per label, and the Record type
  // of the labels guarantees that no kind is left out.
  const switches = {} as Record<ReminderKind, HTMLInputElement>;
  const labels = (Object.keys(reminderSwitchLabels) as ReminderKind[]).map((kind) => {
    const input = el("input", {
      id: `reminderSwitch-${kind}`,
      attrs: { type: "checkbox", role: "switch", "aria-describedby": "reminderStatus" },
    });
    // Nothing waits for the promise here. The section follows the outcome, such as a refused
    // permission, through the change listener set at mounting.
    input.addEventListener("change", () => void reminders.setReminderKind(kind, input.checked));
    switches[kind] = input;
    return el("label", { className: "consent-switch" }, [input, el("span", { text: t(reminderSwitchLabels[kind]) })]);
  });
  const [checkInLabel, checkIn] = timeField("reminderCheckInTime", t("Check-in time"), (checkInAt) => void reminders.setReminderTimes({ checkInAt }));
  const [missionLabel, missionAt] = timeField("reminderMissionTime", t(missionTimeLabel), (at) => void reminders.setReminderTimes({ missionAt: at }));
  // Shown while the hardest hour falls in the quiet hours: say so, and offer to let it through.
  const quietLine = el("p", { id: "reminderQuietHeadsUp", className: "reminder-quiet-heads-up" });
  const letThrough = el("input", { id: "reminderLetThrough", attrs: { type: "checkbox", role: "switch", "aria-describedby": "reminderQuietHeadsUp" } });
  letThrough.addEventListener("change", () => void reminders.setReminderTimes({ headsUpThroughQuiet: letThrough.checked }));
  const quiet = el("div", { className: "reminder-quiet-block" }, [
    quietLine,
    el("label", { className: "consent-switch" }, [letThrough, el("span", { text: t(letThroughLabel) })]),
  ]);
  const [fromLabel, quietFrom] = timeField("reminderQuietFrom", t("From"), (from) => void reminders.setReminderTimes({ quietFrom: from }));
  const [untilLabel, quietUntil] = timeField("reminderQuietUntil", t("Until"), (until) => void reminders.setReminderTimes({ quietUntil: until }));
  const status = el("p", { id: "reminderStatus", className: "reminder-status" });
  const hints = el("p", { className: "reminder-hints", attrs: { "aria-live": "polite" } });
  const section = el("section", { id: "reminderSettings", className: "instructions-section", attrs: { "aria-labelledby": "reminderSettingsHeading" } }, [
    el("hr", { className: "dotted" }),
    el("h2", { id: "reminderSettingsHeading", text: t("Reminders") }),
    status,
    el("div", { className: "reminder-switches" }, labels),
    quiet,
    el("div", { className: "reminder-times" }, [checkInLabel, missionLabel]),
    el("fieldset", { className: "reminder-times reminder-quiet" }, [el("legend", { text: t("Quiet hours: nothing is sent") }), fromLabel, untilLabel]),
    hints,
  ]);
  const share = document.getElementById("facebookShare");
  // insertBefore throws when its reference node is not a child of the container, so a share block
  // placed elsewhere is ignored and the section goes last.
  if (share && share.parentElement === content) content.insertBefore(section, share);
  else content.append(section);
  return { section, status, switches, checkIn, missionAt, quiet, quietLine, letThrough, quietFrom, quietUntil, hints };
}

/**
 * The first matching reason wins, from the most final to the mildest: no notifications at all,
 * then blocked, then not allowed yet, then only while open. An empty string means there is nothing
 * to say, and update() hides the line.
 */
function statusLine(reminders: Reminders): string {
  const reach = reminderReach();
  if (reach === "none") return t(cannotShowLine);
  if (reminders.reminderPermission() === "denied") return t(blockedLine);
  // The hint to switch one on again is held back while every kind is off. With the permission
  // unasked and nothing on, the check falls through to the line about the browser's reach.
  const anyOn = Object.values(reminders.reminderChoice().on).some(Boolean);
  if (anyOn && reminders.reminderPermission() !== "granted") return t(notAllowedYetLine);
  return reach === "while-open" ? t(whileOpenLine) : "";
}

/**
 * Redraws every control from the current choice, permission and log, and keeps no state of its
 * own, so it can run after any change and any number of times.
 */
function update(reminders: Reminders, log: HistoryLog): void {
  if (!parts) return;
  const choice = reminders.reminderChoice();
  const line = statusLine(reminders);
  // Blocked or impossible: the switches show that nothing is on, and the choice waits.
  const blocked = reminderReach() === "none" || reminders.reminderPermission() === "denied";
  parts.status.textContent = line;
  parts.status.hidden = line === "";
  for (const [kind, input] of Object.entries(parts.switches) as [ReminderKind, HTMLInputElement][]) {
    // Only the display goes off. The saved choice is not touched, so the switches return to it
    // once the device allows notifications again.
    input.checked = !blocked && choice.on[kind];
    input.disabled = blocked;
  }
  parts.checkIn.value = formatClock(choice.checkInAt);
  parts.missionAt.value = formatClock(choice.missionAt);
  const cravingLogged = log.count(EventType.Craving) > 0;
  // The most common hour is asked for only when a craving is logged; without one there is no hour,
  // and the hint below says so instead.
  const hour = cravingLogged ? findMostCommonCravingTime(log) : undefined;
  // What is tested is the moment of the heads-up, not the hour. With quiet hours from 22:00 to
  // 08:00, a hardest hour of 23 gives 22:45, which is inside. The block also stays visible after
  // the person lets the heads-up through, so that the switch can be turned back.
  const heldByQuiet = !blocked && choice.on.hardestHour && hour !== undefined && isQuiet(choice, headsUpAt(hour));
  parts.quiet.hidden = !heldByQuiet;
  // heldByQuiet includes the check that hour is defined, and as both are constants the compiler
  // accepts hour as a number here.
  if (heldByQuiet) parts.quietLine.textContent = quietHeadsUpLine(hour, choice.headsUpThroughQuiet);
  parts.letThrough.checked = choice.headsUpThroughQuiet;
  parts.quietFrom.value = formatClock(choice.quietFrom);
  parts.quietUntil.value = formatClock(choice.quietUntil);
  const hints: string[] = [];
  // The hints explain a kind that is on but will send nothing, or less than expected, so none is
  // given for a kind that is off or while everything is blocked.
  if (!blocked && choice.on.hardestHour && !cravingLogged) hints.push(t(noCravingYetLine));
  if (!blocked && choice.on.checkIn && isQuiet(choice, choice.checkInAt)) hints.push(t(checkInQuietLine));
  if (!blocked && choice.on.mission) {
    // Quiet hours come first: when no mission note is sent at all, it would mislead to say whether
    // the browser can wake the app for one.
    if (isQuiet(choice, choice.missionAt)) hints.push(t(missionQuietLine));
    else if (reminderReach() === "while-open") hints.push(t(reminders.reminderBackgroundReach() === "periodic" ? backgroundLine : noBackgroundLine));
  }
  parts.hints.textContent = paragraph(hints);
  parts.hints.hidden = hints.length === 0;
}

/** Puts the section on the instructions screen (once) and shows the current choice. */
export function mountReminderSettings(reminders: Reminders, log: HistoryLog): void {
  const content = document.querySelector<HTMLElement>('#instructions [data-owner="instructions"]');
  // Without the instructions screen's content there is nowhere to put the section, and the call
  // does nothing.
  if (!content) return;
  // Builds on the first mount, and again when the document holding the earlier section has been
  // replaced.
  if (!parts || !parts.section.isConnected) {
    parts = build(reminders, content);
    // Registered only together with a new section, so opening the screen repeatedly does not pile
    // up listeners. The listener keeps the reminders and the log given to the mount that built the
    // section.
    reminders.onRemindersChange(() => update(reminders, log));
  }
  // Needed after a fresh build, which leaves the controls blank, and on later mounts, where the
  // log may have grown without the reminders reporting a change.
  update(reminders, log);
}
