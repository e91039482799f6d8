// The reminders on the instructions screen: a switch per kind, the check-in time, the quiet
// hours, and one line saying why nothing (or not everything) can be sent from here.
import "./reminders.css";
import { historyTree } from "../data/historyLog";
import { formatClock, isQuiet, readClock, type ReminderKind } from "./core/choice";
import {
  onRemindersChange,
  reminderChoice,
  reminderPermission,
  reminderReach,
  setReminderKind,
  setReminderTimes,
} from "./reminders";

export const reminderSwitchLabels: Record<ReminderKind, string> = {
  hardestHour: "A heads-up before my hardest hour",
  checkIn: "A daily check-in",
  trophy: "A note when I earn a trophy",
};

export const cannotShowLine = "This device cannot show notifications, so no reminders are sent.";
export const blockedLine = "Notifications are blocked for Fumora, so no reminders are sent. Allow them in your phone's or browser's settings.";
export const notAllowedYetLine = "Notifications are not allowed yet, so no reminders are sent. Switch one on again to be asked.";
export const whileOpenLine = "This browser cannot schedule reminders ahead: they appear only while Fumora is open.";
export const noCravingYetLine = "The heads-up starts once you have logged a craving.";
export const checkInQuietLine = "That time is inside your quiet hours, so no check-in is sent.";

interface Parts {
  section: HTMLElement;
  status: HTMLParagraphElement;
  switches: Record<ReminderKind, HTMLInputElement>;
  checkIn: HTMLInputElement;
  quietFrom: HTMLInputElement;
  quietUntil: HTMLInputElement;
  hints: HTMLParagraphElement;
}

let parts: Parts | undefined;

function timeField(id: string, label: string, onChange: (minutes: number) => void): [HTMLLabelElement, HTMLInputElement] {
  const wrap = document.createElement("label");
  wrap.className = "reminder-time";
  wrap.htmlFor = id;
  const text = document.createElement("span");
  text.textContent = label;
  const input = document.createElement("input");
  input.type = "time";
  input.id = id;
  input.required = true;
  input.addEventListener("change", () => {
    const minutes = readClock(input.value);
    if (minutes !== undefined) onChange(minutes);
  });
  wrap.append(text, input);
  return [wrap, input];
}

function build(content: HTMLElement): Parts {
  const section = document.createElement("section");
  section.id = "reminderSettings";
  section.className = "instructions-section";
  section.setAttribute("aria-labelledby", "reminderSettingsHeading");
  const rule = document.createElement("hr");
  rule.className = "dotted";
  const heading = document.createElement("h2");
  heading.id = "reminderSettingsHeading";
  heading.textContent = "Reminders";
  const status = document.createElement("p");
  status.id = "reminderStatus";
  status.className = "reminder-status";
  const switches = {} as Record<ReminderKind, HTMLInputElement>;
  const list = document.createElement("div");
  list.className = "reminder-switches";
  for (const kind of Object.keys(reminderSwitchLabels) as ReminderKind[]) {
    const label = document.createElement("label");
    label.className = "consent-switch";
    const input = document.createElement("input");
    input.type = "checkbox";
    input.id = `reminderSwitch-${kind}`;
    input.setAttribute("role", "switch");
    input.setAttribute("aria-describedby", "reminderStatus");
    input.addEventListener("change", () => void setReminderKind(kind, input.checked));
    const text = document.createElement("span");
    text.textContent = reminderSwitchLabels[kind];
    label.append(input, text);
    list.append(label);
    switches[kind] = input;
  }
  const [checkInLabel, checkIn] = timeField("reminderCheckInTime", "Check-in time", (checkInAt) => void setReminderTimes({ checkInAt }));
  const [fromLabel, quietFrom] = timeField("reminderQuietFrom", "From", (from) => void setReminderTimes({ quietFrom: from }));
  const [untilLabel, quietUntil] = timeField("reminderQuietUntil", "Until", (until) => void setReminderTimes({ quietUntil: until }));
  const quiet = document.createElement("fieldset");
  quiet.className = "reminder-times reminder-quiet";
  const quietLegend = document.createElement("legend");
  quietLegend.textContent = "Quiet hours: nothing is sent";
  quiet.append(quietLegend, fromLabel, untilLabel);
  const times = document.createElement("div");
  times.className = "reminder-times";
  times.append(checkInLabel);
  const hints = document.createElement("p");
  hints.className = "reminder-hints";
  hints.setAttribute("aria-live", "polite");
  section.append(rule, heading, status, list, times, quiet, hints);
  const share = document.getElementById("facebookShare");
  if (share && share.parentElement === content) content.insertBefore(section, share);
  else content.append(section);
  return { section, status, switches, checkIn, quietFrom, quietUntil, hints };
}

function statusLine(): string {
  const reach = reminderReach();
  if (reach === "none") return cannotShowLine;
  if (reminderPermission() === "denied") return blockedLine;
  const anyOn = Object.values(reminderChoice().on).some(Boolean);
  if (anyOn && reminderPermission() !== "granted") return notAllowedYetLine;
  return reach === "while-open" ? whileOpenLine : "";
}

function update(): void {
  if (!parts) return;
  const choice = reminderChoice();
  const line = statusLine();
  // Blocked or impossible: the switches show that nothing is on, and the choice waits.
  const blocked = reminderReach() === "none" || reminderPermission() === "denied";
  parts.status.textContent = line;
  parts.status.hidden = line === "";
  for (const [kind, input] of Object.entries(parts.switches) as [ReminderKind, HTMLInputElement][]) {
    input.checked = !blocked && choice.on[kind];
    input.disabled = blocked;
  }
  parts.checkIn.value = formatClock(choice.checkInAt);
  parts.quietFrom.value = formatClock(choice.quietFrom);
  parts.quietUntil.value = formatClock(choice.quietUntil);
  const hints: string[] = [];
  if (!blocked && choice.on.hardestHour && !historyTree.some((entry) => entry.type === 1)) hints.push(noCravingYetLine);
  if (!blocked && choice.on.checkIn && isQuiet(choice, choice.checkInAt)) hints.push(checkInQuietLine);
  parts.hints.textContent = hints.join(" ");
  parts.hints.hidden = hints.length === 0;
}

/** Puts the section on the instructions screen (once) and shows the current choice. */
export function mountReminderSettings(): void {
  const content = document.querySelector<HTMLElement>('#instructions [data-owner="instructions"]');
  if (!content) return;
  if (!parts || !parts.section.isConnected) {
    parts = build(content);
    onRemindersChange(update);
  }
  update();
}
