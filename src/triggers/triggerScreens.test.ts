// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { installFakes, settle, type Fakes } from "../../test/fakes";
import { FakeDeviceEvents } from "../../test/fakes/fakeDeviceEvents";
import { createAppDataStore, type AppDataStore } from "../store/appDataStore";
import { createHistoryStore, type HistoryStore } from "../store/historyStore";
import { parseAppData } from "../data/appDataFile";
import { createHistoryLog, type HistoryLog } from "../data/historyLog";
import { createQuitRecord, milisecondsEachDay, type QuitRecord } from "../data/quitRecord";
import { hideDialog, resetDialog, showDialog } from "../ui/dialog";
import type { DialogMessage } from "../ui/dialogMessage";
import { setClock } from "../platform/clock";
import { activeScreenId, adoptActiveScreen, resetScreens, showScreen } from "../platform/screens";
import { installServices } from "../platform/services";
import type { InAppBrowser } from "../platform/types";
import { resetCravingFlow } from "./cravingFlow";
import { onGenericCravingLoad, resetHelpScreens } from "./helpScreens";
import { registerOwnTriggerGestures, registerTriggerScreens } from "./screens";
import { helpScreensCode } from "./helpScreensCode";
import { resetSlipUp, showSlipups } from "./slipUp";
import { slipResultsCode } from "./slipResultsCode";
import { ownTriggerEditsCode } from "./ownTriggers";

// The help screens', the slip-up results' and the own triggers' edits' code loads on its own; here
// it is in before the first screen is shown.
await helpScreensCode.load();
await slipResultsCode.load();
await ownTriggerEditsCode.load();

const $ = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const start = new Date(2026, 2, 1);
const clockAt = new Date(2026, 2, 20, 15, 0).getTime();

let fakes: Fakes;
let device: FakeDeviceEvents;
let dialogs: DialogMessage[];
let browser: { opened: string[] } & InAppBrowser;

function dialogText(message: DialogMessage): string {
  if (typeof message === "string") return message;
  return message.map((p) => (typeof p === "string" ? p : "italic" in p ? `<i>${p.italic}</i>` : "\n")).join("");
}
const lastDialog = () => dialogText(dialogs[dialogs.length - 1]);
const yes = () => $("dialog_true").click();
const no = () => $("dialog_false").click();

const listNames = () => [...document.querySelectorAll<HTMLElement>("#cravingsList > li[data-name]")].map((li) => li.dataset.name);
const pickerTexts = () => [...$<HTMLSelectElement>("sel_slip_ups").options].map((o) => o.text);
const ownItem = (name: string) =>
  [...document.querySelectorAll<HTMLElement>("#cravingsList li.custom")].find((li) => li.dataset.name === name)!;
const builtInButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>("#cravingsList li")].find((li) => li.dataset.name === text)!.querySelector("button")!;

function type(text: string): void {
  const input = $<HTMLInputElement>("textinput");
  input.focus();
  input.value = text;
  $("trigger-submit-form").dispatchEvent(new Event("submit", { cancelable: true }));
}

async function appDataFile(): Promise<string | undefined> {
  await appData.saved();
  return fakes.fileStore.text("appData.bin");
}

function boot(): void {
  loadAppDocument();
  $("splash").hidden = true;
  adoptActiveScreen("splash");
  registerTriggerScreens({
    record,
    saveRecord: () => void appData.save(),
    recordEvent: (type, name) => void history.record(type, name),
    ask: (message, b1, b2) => {
      dialogs.push(message);
      showDialog(message, b1, b2);
    },
    hideDialog,
    cravingInLandscape: () => undefined,
    wantPlace: () => void placesWanted++,
  });
  registerOwnTriggerGestures();
  showScreen("triggers");
}

let log: HistoryLog;
/** Times the screens said a craving or slip-up was about to be logged. */
let placesWanted = 0;
let history: HistoryStore;
let record: QuitRecord;
let appData: AppDataStore;
beforeEach(() => {
  placesWanted = 0;
  resetScreens();
  resetDialog();
  resetCravingFlow();
  resetHelpScreens();
  resetSlipUp();
  setClock(() => clockAt);
  fakes = installFakes();
  record = createQuitRecord();
  appData = createAppDataStore({ record, files: fakes.fileStore });
  log = createHistoryLog();
  history = createHistoryStore({ log, files: fakes.fileStore });
  device = new FakeDeviceEvents();
  const opened: string[] = [];
  browser = { opened, open: (url) => void opened.push(url), close: () => {} };
  installServices({ deviceEvents: device, inAppBrowser: browser });
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
  record.startDate = start;
  record.timeSinceSmoke = new Date(start);
  dialogs = [];
});

afterEach(() => setClock(undefined));

describe("the craving flow", () => {
  it("asks with the present-tense name, then logs the past-tense name, reports the label and opens the help screen", async () => {
    boot();
    builtInButton("I'm stuffed").click();
    expect(lastDialog()).toBe("Would you like to add\n<i>'I'm stuffed'</i> to your timeline?");
    // The position may be asked for alongside the question, as the craving is being logged.
    expect(placesWanted).toBe(1);
    expect($("dialog_true").textContent).toBe("Yes");
    yes();
    expect(log.all().map((e) => [e.type, e.name])).toEqual([[1, "I just ate"]]);
    expect(fakes.analytics.events).toEqual([{ category: "Overlay", action: "trigger", label: "stuffed", value: 0 }]);
    expect(activeScreenId()).toBe("trigger_stuffed");
    await history.saved();
    expect(fakes.fileStore.text("appHistory.bin")).toMatch(/^1,I just ate,/);
  });

  it("No records nothing, sends nothing and stays home", () => {
    boot();
    builtInButton("I'm bored").click();
    no();
    expect(log.all()).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
    expect(activeScreenId()).toBe("triggers");
  });

  it("in landscape the craving is logged and no help screen opens", () => {
    boot();
    device.angle = -90;
    builtInButton("I'm angry").click();
    yes();
    expect(log.all().map((e) => e.name)).toEqual(["I was angry"]);
    expect(activeScreenId()).toBe("triggers");
  });

  it("a failing history write or analytics service does not change the flow", async () => {
    boot();
    fakes.fileStore.failAlways("any", "full");
    installServices({ analytics: { start() {}, event: () => { throw new Error("down"); }, pageView() {} } });
    builtInButton("I'm drinking").click();
    yes();
    await settle();
    expect(activeScreenId()).toBe("trigger_tipsy");
    expect(log.all().map((e) => e.name)).toEqual(["I was drinking"]);
  });

  it("each built-in item opens its own help screen with its heading", () => {
    boot();
    const headings: [string, string, string][] = [
      ["I'm with smokers", "trigger_with_smokers", "I'm with other smokers"],
      ["I'm angry", "trigger_angry", "I'm Angry"],
      ["I can't concentrate", "trigger_cant_concentrate", "I can't concentrate"],
    ];
    for (const [text, screen, heading] of headings) {
      showScreen("triggers");
      builtInButton(text).click();
      yes();
      expect(activeScreenId()).toBe(screen);
      expect($(screen).querySelector("h2")!.textContent).toBe(heading);
    }
  });
});

describe("own triggers", () => {
  it("a new name goes on top of the list and the picker, is reported as \"own\" (never its name) and stored", async () => {
    boot();
    type("Work stress!");
    expect(listNames()[0]).toBe("Work stress");
    expect(pickerTexts()[0]).toBe("Work stress");
    expect(fakes.analytics.events).toEqual([{ category: "Inbound", action: "add_trigger", label: "own", value: 0 }]);
    expect(record.customTriggerArray).toEqual(["Work stress"]);
    expect(await appDataFile()).toMatch(/,Work stress$/);
    expect($<HTMLInputElement>("textinput").value).toBe("Add your own trigger");
    expect($<HTMLSelectElement>("sel_slip_ups").value).toBe("#slip-stressed");
  });

  it("nasty input never becomes markup, never puts a comma or digit in a file, never breaks the list", async () => {
    boot();
    const nasty = ['<img src=x onerror="alert(1)">', "Tea, 2 sugars", "😀😀😀", "x".repeat(10_000), "12345", "a,b,c,d"];
    for (const text of nasty) type(text);
    expect(record.customTriggerArray).toEqual(["img srcx onerroralert", "Tea  sugars", "abcd"]);
    expect(document.querySelectorAll("#cravingsList img:not(.trigger-icon):not(.trigger-arrow):not(.trigger-add-icon)")).toHaveLength(0);
    for (const name of record.customTriggerArray) expect(ownItem(name).querySelector(".trigger-text")!.textContent).toBe(name);
    const file = (await appDataFile())!;
    expect(file.split(",").slice(9)).toEqual(record.customTriggerArray);
    ownItem("Tea  sugars").querySelector<HTMLElement>(".trigger-button")!.click();
    yes();
    await history.saved();
    const historyText = fakes.fileStore.text("appHistory.bin")!;
    expect(historyText.split(",")[1]).toBe("Tea  sugars");
    expect(listNames()).toHaveLength(3 + 8);
  });

  it("a name already kept adds nothing, sends nothing and keeps the focus", () => {
    boot();
    type("Work");
    fakes.analytics.events.length = 0;
    type("Work");
    const input = $<HTMLInputElement>("textinput");
    expect(record.customTriggerArray).toEqual(["Work"]);
    expect(fakes.analytics.events).toEqual([]);
    expect(document.activeElement).toBe(input);
    // A focused field is empty: the hint shows only while it is not focused.
    expect(input.value).toBe("");
    expect($("trigger-input-hint").textContent).toContain("already");
    input.blur();
    expect(input.value).toBe("Add your own trigger");
  });

  it("rejected names add nothing; the field keeps the focus, with the hint line saying why", () => {
    boot();
    for (const text of ["", "999", "   ", "Add your own trigger", "y".repeat(26)]) {
      type(text);
      const input = $<HTMLInputElement>("textinput");
      expect(document.activeElement).toBe(input);
      // empty while focused, so whatever the next keystroke or tap does, no hint is typed into
      expect(input.value).toBe("");
    }
    $<HTMLInputElement>("textinput").blur();
    expect($<HTMLInputElement>("textinput").value).toBe("Add your own trigger");
    expect($("trigger-input-hint").textContent).toBe("Use letters, spaces and apostrophes (up to 25).");
    expect(record.customTriggerArray).toEqual([]);
    expect(fakes.analytics.events).toEqual([]);
  });

  it("focus goes to a new own item, and after a delete to the item that takes its place", async () => {
    boot();
    type("Tea");
    type(" Coffee ");
    expect(record.customTriggerArray).toEqual(["Tea", "Coffee"]);
    expect(document.activeElement).toBe(ownItem("Coffee").querySelector(".trigger-button"));
    type("Coffee");
    expect(record.customTriggerArray).toEqual(["Tea", "Coffee"]);

    const pressDelete = (name: string) => {
      const control = ownItem(name).querySelector<HTMLElement>(".triggers-delete")!;
      control.focus(); // as the keyboard or a tap leaves it
      control.click();
      yes();
    };
    pressDelete("Coffee");
    await new Promise((r) => setTimeout(r, 0));
    expect(document.activeElement).toBe(ownItem("Tea").querySelector(".trigger-button"));
    pressDelete("Tea");
    await new Promise((r) => setTimeout(r, 0));
    // the first built-in item now stands where the own one was
    expect(document.activeElement?.textContent).toBe("I'm stressed");
  });

  it("a long name read from the file is shown cut to the field's limit and stored whole", async () => {
    const long = "L".repeat(20_000);
    const parsed = parseAppData(`2026,11,1,2026,11,11,20,cold turkey,22,${long}`, new Date(clockAt));
    if (!parsed.ok) throw new Error("fixture does not read");
    record.customTriggerArray = parsed.value.customTriggerArray;
    boot();
    const item = document.querySelector<HTMLElement>("#cravingsList li.custom")!;
    expect(item.dataset.name).toBe(long);
    expect(item.querySelector(".trigger-text")!.textContent).toBe(`${"L".repeat(25)}\u2026`);
    expect(document.querySelector<HTMLOptionElement>("#sel_slip_ups option.customSelectitem")!.label).toBe(`${"L".repeat(25)}\u2026`);
    item.querySelector<HTMLElement>(".trigger-button")!.click();
    expect(lastDialog()).toBe(`Would you like to add\n<i>'${"L".repeat(25)}\u2026'</i> to your timeline?`);
    yes();
    await history.saved();
    expect(log.all().at(-1)!.name).toBe(long);
    expect($("trigger-generic-text").textContent).toBe(`${"L".repeat(25)}\u2026`);
  });

  it("the field's hint empties on focus and comes back on blur when nothing was typed", () => {
    boot();
    const input = $<HTMLInputElement>("textinput");
    input.focus();
    expect(input.value).toBe("");
    input.blur();
    expect(input.value).toBe("Add your own trigger");
  });

  it("A, B, C show as C, B, A in both lists, also after a restart; deleting B keeps the order in the file", async () => {
    boot();
    for (const name of ["A", "B", "C"]) type(name);
    expect(listNames().slice(0, 4)).toEqual(["C", "B", "A", "I'm stressed"]);
    expect(pickerTexts().slice(0, 4)).toEqual(["C", "B", "A", "I was stressed"]);

    resetScreens();
    boot(); // a new run: the lists are built from the stored names
    expect(listNames().slice(0, 4)).toEqual(["C", "B", "A", "I'm stressed"]);
    expect(pickerTexts().slice(0, 4)).toEqual(["C", "B", "A", "I was stressed"]);

    ownItem("B").querySelector<HTMLElement>(".triggers-delete")!.click();
    expect(lastDialog()).toBe("Would you like to delete\n<i>'B'</i> ?");
    expect(dialogs).toHaveLength(1); // the delete question only, never the craving question
    yes();
    expect(record.customTriggerArray).toEqual(["A", "C"]);
    expect(listNames().slice(0, 3)).toEqual(["C", "A", "I'm stressed"]);
    expect(pickerTexts().slice(0, 3)).toEqual(["C", "A", "I was stressed"]);
    expect(await appDataFile()).toMatch(/,A,C$/);
  });

  it("No on the delete question keeps the item, and a later tap starts the craving flow under its own name, reported as \"own\"", () => {
    boot();
    type("Late shift");
    const item = ownItem("Late shift");
    item.querySelector<HTMLElement>(".triggers-delete")!.click();
    no();
    expect(record.customTriggerArray).toEqual(["Late shift"]);
    item.querySelector<HTMLElement>(".trigger-button")!.click();
    expect(lastDialog()).toBe("Would you like to add\n<i>'Late shift'</i> to your timeline?");
    yes();
    expect(log.all().map((e) => e.name)).toEqual(["Late shift"]);
    expect(fakes.analytics.events.at(-1)).toEqual({ category: "Overlay", action: "trigger", label: "own", value: 0 });
    expect(activeScreenId()).toBe("trigger_generic");
    expect($("trigger-generic-text").textContent).toBe("Late shift");
  });

  it("an own name equal to a built-in text is mapped like the built-in one", () => {
    boot();
    type("I'm bored");
    ownItem("I'm bored").querySelector<HTMLElement>(".trigger-button")!.click();
    yes();
    expect(log.all().map((e) => e.name)).toEqual(["I was bored"]);
    expect(fakes.analytics.events.at(-1)!.label).toBe("bored");
  });

  it("a swipe to the left toggles one item's delete control; at most one shows", () => {
    boot();
    type("A");
    type("B");
    const swipeLeft = (item: HTMLElement) => {
      item.dispatchEvent(new PointerEvent("pointerdown", { clientX: 300, clientY: 10, pointerId: 1, bubbles: true }));
      item.dispatchEvent(new PointerEvent("pointerup", { clientX: 200, clientY: 12, pointerId: 1, bubbles: true }));
    };
    const shown = () => ["A", "B"].filter((n) => ownItem(n).querySelector(".triggers-delete")!.classList.contains("revealed"));
    expect(shown()).toEqual([]);
    swipeLeft(ownItem("A"));
    expect(shown()).toEqual(["A"]);
    swipeLeft(ownItem("B"));
    expect(shown()).toEqual(["B"]);
    swipeLeft(ownItem("B"));
    expect(shown()).toEqual([]);
  });

  it("the delete control is a labelled button that the Delete key reaches", () => {
    boot();
    type("Night out");
    const button = ownItem("Night out").querySelector<HTMLElement>(".trigger-button")!;
    button.focus();
    button.dispatchEvent(new KeyboardEvent("keydown", { key: "Delete", bubbles: true }));
    const control = document.activeElement as HTMLElement;
    expect(control.tagName).toBe("BUTTON");
    expect(control.getAttribute("aria-label")).toBe("Delete Night out");
    expect(control.classList.contains("revealed")).toBe(true);
  });
});

describe("help screens", () => {
  it("the generic screen shows exactly one of its three videos, chosen at random", () => {
    boot();
    for (const [random, k] of [[0, 1], [0.2, 1], [0.5, 2], [0.99, 3]] as const) {
      onGenericCravingLoad(() => random);
      const visible = [1, 2, 3].filter((i) => !$(`randomContent${i}`).hidden);
      expect(visible).toEqual([k]);
    }
  });

  it("a video opens its address in the in-app browser and the app stays put", () => {
    boot();
    builtInButton("I'm stressed").click();
    yes();
    $("trigger_stressed").querySelector<HTMLElement>(".video-thumb")!.click();
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0]).toMatch(/^https:\/\//);
    expect(activeScreenId()).toBe("trigger_stressed");
  });

  it("five landscapes carry a credit line that names their maker and opens its page", () => {
    boot();
    const credits = [...$("trigger_stuffed").querySelectorAll<HTMLElement>(".credit")];
    expect(credits.map((c) => c.textContent)).toEqual(Array(5).fill("Taken by: Fumora"));
    credits[4].querySelector<HTMLElement>("a")!.click();
    expect(browser.opened[0]).toMatch(/landscape5$/);
  });

  it("the timer runs across screens and reports the time of each run only", () => {
    boot();
    let t = clockAt;
    setClock(() => t);
    const button = $<HTMLButtonElement>("button_timer");
    expect(button.textContent).toBe("Start");
    button.click();
    expect(button.textContent).toBe("stop");
    showScreen("triggers");
    t += 60_000 + 23_456;
    button.click();
    expect(lastDialog()).toBe("Your time was 01:23.04");
    expect($("dialog_true").textContent).toBe("Ok");
    expect(button.textContent).toBe("start");
    button.click();
    t += 5_999;
    button.click();
    expect(lastDialog()).toBe("Your time was 00:05.09");
  });
});

describe("the slip-up flow", () => {
  const press = () => $("slip-up-submit").dispatchEvent(new PointerEvent("pointerdown", { button: 0, bubbles: true, cancelable: true }));
  /** Presses submit and answers the one question with "Yes". */
  const submit = () => {
    press();
    yes();
  };
  const dayCount = (screen: string) => $(screen).querySelector(".day-count")!.textContent;

  const stretches: [string, number, string][] = [
    ["less than half a day", 0.4, "0 days!"],
    ["1.4 days", 1.4, "1 day!"],
    ["1.5 days", 1.5, "2 days!"],
    ["30 days", 30, "30 days!"],
  ];
  for (const [rule, days, text] of stretches) {
    it(`a stretch of ${rule} shows ${text}`, () => {
      record.timeSinceSmoke = new Date(clockAt - days * milisecondsEachDay);
      boot();
      showSlipups();
      submit();
      expect(activeScreenId()).toBe("slip-stressed");
      expect($("slip-stressed").querySelector("h2")!.textContent).toBe(`You were smoke-free for ${text}`);
    });
  }

  it("I just ate is logged under its name with the label stuffed, opens slip-stuffed and stores the new last smoke", async () => {
    record.timeSinceSmoke = new Date(clockAt - 10 * milisecondsEachDay);
    boot();
    showSlipups();
    $<HTMLSelectElement>("sel_slip_ups").value = "#slip-stuffed";
    submit();
    expect(placesWanted).toBe(1);
    expect(log.all().map((e) => [e.type, e.name])).toEqual([[2, "I just ate"]]);
    expect(fakes.analytics.events).toEqual([{ category: "Overlay", action: "slip_up", label: "stuffed", value: 0 }]);
    expect(activeScreenId()).toBe("slip-stuffed");
    expect(dayCount("slip-stuffed")).toBe("10 days!");
    expect(record.timeSinceSmoke!.getTime()).toBe(clockAt);
    const moment = new Date(clockAt);
    expect((await appDataFile())!.split(",").slice(3, 6)).toEqual([moment.getFullYear(), moment.getMonth(), moment.getDate()].map(String));
  });

  it("a second slip-up right after shows 0 days, and the picker is back on I was stressed", () => {
    record.timeSinceSmoke = new Date(clockAt - 3 * milisecondsEachDay);
    boot();
    showSlipups();
    $<HTMLSelectElement>("sel_slip_ups").value = "#slip-angry";
    submit();
    expect(dayCount("slip-angry")).toBe("3 days!");
    showScreen("triggers");
    showSlipups();
    expect($<HTMLSelectElement>("sel_slip_ups").value).toBe("#slip-stressed");
    submit();
    expect(dayCount("slip-stressed")).toBe("0 days!");
  });

  it("an own cause is logged under its own name, reported as \"own\", and opens slip-base", () => {
    boot();
    type("Night out");
    showSlipups();
    $<HTMLSelectElement>("sel_slip_ups").value = "Night out";
    submit();
    expect(log.all().map((e) => [e.type, e.name])).toEqual([[2, "Night out"]]);
    expect(fakes.analytics.events.at(-1)).toEqual({ category: "Overlay", action: "slip_up", label: "own", value: 0 });
    expect(activeScreenId()).toBe("slip-base");
  });

  it("failing writes still show the result and keep the new last smoke for the run", async () => {
    record.timeSinceSmoke = new Date(clockAt - 2 * milisecondsEachDay);
    boot();
    fakes.fileStore.failAlways("any", "write-error");
    showSlipups();
    submit();
    await settle();
    expect(dayCount("slip-stressed")).toBe("2 days!");
    expect(record.timeSinceSmoke!.getTime()).toBe(clockAt);
    expect(log.all().map((e) => e.name)).toEqual(["I was stressed"]);
  });

  it("coming back to a result screen writes the same count again", () => {
    record.timeSinceSmoke = new Date(clockAt - 5 * milisecondsEachDay);
    boot();
    showSlipups();
    submit();
    showScreen("triggers");
    $("stessedTimeBeforeSlip").textContent = "";
    showScreen("slip-stressed");
    expect(dayCount("slip-stressed")).toBe("5 days!");
  });

  it("a touch asks at once, and the click that follows it does not ask again", () => {
    boot();
    showSlipups();
    submit();
    $("slip-up-submit").click();
    expect(dialogs).toHaveLength(1);
    expect(log.all()).toHaveLength(1);
  });

  it("asks once, naming the cause, and No records nothing, sends nothing and stays on the form", async () => {
    record.timeSinceSmoke = new Date(clockAt - 4 * milisecondsEachDay);
    boot();
    showSlipups();
    $<HTMLSelectElement>("sel_slip_ups").value = "#slip-bored";
    press();
    expect(lastDialog()).toBe("Record a slip-up caused by\n<i>'I was bored'</i>?");
    expect(log.all()).toHaveLength(0);
    no();
    await settle();
    expect(log.all()).toHaveLength(0);
    expect(fakes.analytics.events).toEqual([]);
    expect(record.timeSinceSmoke!.getTime()).toBe(clockAt - 4 * milisecondsEachDay);
    expect(activeScreenId()).toBe("slip-up");
    expect(fakes.fileStore.log.filter((op) => op.op !== "read")).toEqual([]);
  });
});
