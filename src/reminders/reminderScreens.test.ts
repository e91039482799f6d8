// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { resetProgress, setState } from "../../test/progressFixtures";
import { activeScreenId, resetScreens } from "../platform/screens";
import { createHistoryLog } from "../data/historyLog";
import { formatChoice, parseChoice, reminderFileName } from "./core/choice";
import { createSettingsFile } from "../store/settingsFile";
import { askAboutReminders, reminderQuestionId, reminderQuestionText } from "./reminderQuestion";
import { createReminders, type Reminders } from "./reminders";
import { blockedLine, cannotShowLine, mountReminderSettings, notAllowedYetLine, whileOpenLine } from "./reminderSettings";

let fakes: Fakes;
let reminders: Reminders;
// The document and screens are reset first, so a question screen or section added by one test is
// not found by the next. choiceFile is declared further down, which works because this hook runs
// only after the whole module has been evaluated.
beforeEach(() => {
  loadAppDocument();
  resetScreens();
  fakes = installFakes();
  const { record, log } = setState({ start: "2026-06-10", now: "2026-06-10 12:00" });
  reminders = createReminders({ record, log, choiceFile: choiceFile(), countDay() {} });
});
afterEach(() => resetProgress());

/** The choice's file over the test's fake store, as start-up makes it. */
const choiceFile = () => createSettingsFile({ files: fakes.fileStore, name: reminderFileName, parse: parseChoice, format: formatChoice });

/**
 * The "!" only quiets the type checker: a selector that matches nothing still gives null, and the
 * test then stops at the first property read from it.
 */
const $ = <T extends HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const toggle = (kind: string) => $<HTMLInputElement>(`#reminderSwitch-${kind}`);

describe("the question after setup", () => {
  it("asks once: yes asks the device, switches every kind on and goes on to the next step", async () => {
    let next = 0;
    // This resolves once the question is on the screen, not once it is answered, so the screen can
    // be checked before any tap.
    await askAboutReminders(reminders, () => next++);
    expect(activeScreenId()).toBe(reminderQuestionId);
    expect($(`#${reminderQuestionId}`).textContent).toContain(reminderQuestionText);
    $<HTMLButtonElement>(`#${reminderQuestionId} [data-answer="yes"]`).click();
    $<HTMLButtonElement>(`#${reminderQuestionId} [data-answer="no"]`).click(); // a second tap changes nothing
    // The button handler starts answerReminderQuestion without waiting for it. Settling lets the
    // permission request and the saving of the file finish before they are checked; next() itself
    // has already run inside the click.
    await settle();
    expect(next).toBe(1);
    expect(fakes.notifications.calls).toContain("requestPermission");
    expect(fakes.fileStore.text(reminderFileName)).toContain("answered=yes\nhardest-hour=on\ncheck-in=on\ntrophies=on");
  });

  const skipped: [name: string, arrange: () => void][] = [
    ["answered before", () => void fakes.fileStore.setFile(reminderFileName, "answered=yes\n")],
    ["a device that cannot show notifications", () => void fakes.notifications.removePlugin()],
  ];
  for (const [name, arrange] of skipped) {
    it(`is not asked: ${name}`, async () => {
      // The file and the plugin have to be arranged before the call, because askAboutReminders
      // looks at the device's reach first and then loads the choice.
      arrange();
      let next = 0;
      await askAboutReminders(reminders, () => next++);
      expect(next).toBe(1);
      // The screen is built only when the question is shown, so its absence proves the flow went
      // on before reaching showQuestion.
      expect(document.getElementById(reminderQuestionId)).toBeNull();
      expect(fakes.notifications.calls).not.toContain("requestPermission");
    });
  }
});

describe("the reminder section on the instructions screen", () => {
  const lines: [name: string, arrange: () => void, line: string, blocked: boolean][] = [
    ["phone, allowed", () => (fakes.notifications.state = "granted"), "", false],
    ["browser, allowed", () => ((fakes.notifications.state = "granted"), (fakes.notifications.deviceReach = "while-open")), whileOpenLine, false],
    ["blocked", () => (fakes.notifications.state = "denied"), blockedLine, true],
    ["not asked yet", () => (fakes.notifications.state = "prompt"), notAllowedYetLine, false],
    ["no plugin", () => fakes.notifications.removePlugin(), cannotShowLine, true],
  ];
  for (const [name, arrange, line, blocked] of lines) {
    it(`${name}: ${line || "no line"}; the switches ${blocked ? "off and disabled" : "show the choice"}`, async () => {
      // The hardest-hour line is left out on purpose of the comparison below: its switch is off in
      // every row, while the other two follow the file unless the device blocks them.
      fakes.fileStore.setFile(reminderFileName, "answered=yes\ncheck-in=on\ntrophies=on\n");
      arrange();
      await reminders.loadReminders();
      mountReminderSettings(reminders, createHistoryLog());
      expect($("#reminderStatus").hidden).toBe(line === "");
      if (line) expect($("#reminderStatus").textContent).toBe(line);
      // In a blocked row the file still says on for two kinds, yet all the switches show off: what
      // is shown differs from what is kept.
      expect([toggle("hardestHour").checked, toggle("checkIn").checked, toggle("trophy").checked]).toEqual(
        blocked ? [false, false, false] : [false, true, true],
      );
      expect(toggle("checkIn").disabled).toBe(blocked);
    });
  }

  it("sits above the weekly share once, however often the screen opens, and its controls change the choice", async () => {
    fakes.notifications.state = "granted";
    fakes.fileStore.setFile(reminderFileName, "answered=yes\ncheck-in=on\n");
    await reminders.loadReminders();
    const share = document.createElement("div");
    share.id = "facebookShare";
    // The share block has to be a direct child of this element, since the section is placed before
    // it only then and otherwise goes to the end.
    $('#instructions [data-owner="instructions"]').append(share);
    mountReminderSettings(reminders, createHistoryLog());
    // The second mount finds the section still connected and only refreshes it, so neither the
    // section nor its listeners are doubled.
    mountReminderSettings(reminders, createHistoryLog());
    expect(document.querySelectorAll("#reminderSettings")).toHaveLength(1);
    expect($("#reminderSettings").nextElementSibling?.id).toBe("facebookShare");
    // The file names no check-in time, so this is the default.
    expect($<HTMLInputElement>("#reminderCheckInTime").value).toBe("19:00");
    // The file had the check-in on, so one click turns it off and fires the change event the
    // section listens for.
    toggle("checkIn").click();
    const time = $<HTMLInputElement>("#reminderQuietFrom");
    time.value = "21:30";
    // Setting value from a script fires no event, so the change has to be dispatched by hand.
    time.dispatchEvent(new Event("change"));
    await settle();
    expect(fakes.fileStore.text(reminderFileName)).toContain("check-in=off");
    // Only the start was edited; the end keeps its default of 08:00, which shows that one field
    // does not overwrite the other.
    expect(fakes.fileStore.text(reminderFileName)).toContain("quiet-hours=21:30-08:00");
    // The check-in was the only kind switched on, so with it off no note may remain.
    expect(fakes.notifications.pending.size).toBe(0);
  });
});
