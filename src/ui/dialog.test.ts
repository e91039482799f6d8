// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";
import { adoptActiveScreen, resetScreens } from "../platform/screens";
import { blockScrollDuringPopup, dialogState, disableWebbScroll, hideDialog, resetDialog, showDialog } from "./dialog";
import type { DialogMessage } from "./dialogMessage";

const $ = (id: string) => document.getElementById(id) as HTMLElement;
const confirm = () => $("dialog_true") as HTMLButtonElement;
const cancel = () => $("dialog_false") as HTMLButtonElement;
const box = () => document.querySelector(".custom-dialog") as HTMLElement;
const isOpen = () => !box().hidden && !$("dimmed").hidden && dialogState.active_dialog;

beforeEach(() => {
  resetScreens();
  resetDialog();
  loadAppDocument();
  $("splash").hidden = true;
  $("triggers").hidden = false;
  adoptActiveScreen("triggers");
  window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
});

describe("showDialog", () => {
  it("a message alone shows Ok without a cancel button; Ok closes first, then runs the action", () => {
    let openWhenRun: boolean | undefined;
    showDialog("Saved.", () => (openWhenRun = dialogState.active_dialog));
    expect(isOpen()).toBe(true);
    expect(confirm().textContent).toBe("Ok");
    expect(cancel().hidden).toBe(true);
    confirm().click();
    expect(isOpen()).toBe(false);
    expect(openWhenRun).toBe(false);
  });

  it("a question shows Yes and No; Yes closes then runs the first action, No runs the second then closes", () => {
    const order: string[] = [];
    const yes = () => order.push(`yes:${dialogState.active_dialog}`);
    const no = () => order.push(`no:${dialogState.active_dialog}`);
    showDialog("Add it?", yes, no);
    expect([confirm().textContent, cancel().hidden]).toEqual(["Yes", false]);
    confirm().click();
    showDialog("Add it?", yes, no);
    cancel().click();
    expect(order).toEqual(["yes:false", "no:true"]);
    expect(isOpen()).toBe(false);
  });

  it("a later message replaces the question's actions, so Ok never runs the old Yes", () => {
    const yes = vi.fn();
    const no = vi.fn();
    showDialog("Add it?", yes, no);
    showDialog("Only a message");
    expect([confirm().textContent, cancel().hidden]).toEqual(["Ok", true]);
    confirm().click();
    cancel().click(); // hidden, but even a stray click must not reach the old action
    expect(yes).not.toHaveBeenCalled();
    expect(no).not.toHaveBeenCalled();
  });

  it("a dialog opened by the first action stays open; one opened by the second action is closed at once", () => {
    showDialog("First?", () => showDialog("Opened by Yes"), () => undefined);
    confirm().click();
    expect(isOpen()).toBe(true);
    expect($("dialogText").textContent).toBe("Opened by Yes");

    showDialog("Second?", () => undefined, () => showDialog("Opened by No"));
    cancel().click();
    expect(isOpen()).toBe(false);
  });

  it("renders line breaks and italics from structured parts and never turns text into markup", () => {
    const cases: [DialogMessage, string, string[]][] = [
      [["Would you like to add", { lineBreak: true }, { italic: "I'm stressed" }, " to your timeline?"], "Would you like to addI'm stressed to your timeline?", ["BR", "EM"]],
      ["two\nlines", "twolines", ["BR"]],
      [["Delete ", { italic: '<img src=x onerror="alert(1)">' }, "?"], 'Delete <img src=x onerror="alert(1)">?', ["EM"]],
      ["<b>not bold</b>", "<b>not bold</b>", []],
    ];
    for (const [message, text, tags] of cases) {
      showDialog(message);
      const el = $("dialogText");
      expect(el.textContent).toBe(text);
      expect([...el.querySelectorAll("*")].map((n) => n.tagName)).toEqual(tags);
    }
  });

  it("covers the whole active screen and scrolls the document to its top", () => {
    Object.defineProperty($("triggers"), "scrollHeight", { value: 1900, configurable: true });
    showDialog("Hello");
    expect($("dimmed").style.minHeight).toBe("1900px");
    expect(window.scrollTo).toHaveBeenCalledWith(0, 0);
  });
});

describe("keyboard and focus", () => {
  it("moves focus into the dialog, keeps the screens out of reach, and returns focus on close", async () => {
    const opener = document.querySelector("#triggers .header-help") as HTMLButtonElement;
    opener.focus();
    showDialog("Add it?", () => undefined, () => undefined);
    expect(document.activeElement).toBe(confirm());
    expect(($("app") as HTMLElement & { inert: boolean }).inert).toBe(true);
    confirm().click();
    await Promise.resolve();
    expect(($("app") as HTMLElement & { inert: boolean }).inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it("a dialog opened by a Yes returns focus to the first dialog's opener when it closes", async () => {
    const opener = document.querySelector("#triggers .header-help") as HTMLButtonElement;
    opener.focus();
    showDialog("Delete it?", () => showDialog("Deleted."), () => undefined);
    confirm().click();
    await Promise.resolve();
    expect(document.activeElement).toBe(confirm());
    confirm().click();
    await Promise.resolve();
    expect(document.activeElement).toBe(opener);
  });

  it("Escape declines a question and acknowledges a message", () => {
    const yes = vi.fn();
    const no = vi.fn();
    const escape = () => box().dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true }));
    showDialog("Add it?", yes, no);
    escape();
    expect([yes.mock.calls.length, no.mock.calls.length, isOpen()]).toEqual([0, 1, false]);
    const ok = vi.fn();
    showDialog("Done.", ok);
    escape();
    expect([ok.mock.calls.length, isOpen()]).toEqual([1, false]);
  });
});

describe("touch dragging", () => {
  function move(target: Element, handler: (e: Event) => void): boolean {
    const event = new Event("touchmove", { bubbles: true, cancelable: true });
    target.addEventListener("touchmove", handler, { once: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  }

  it("the document never moves; a scroll region moves its content unless a dialog is open", () => {
    const header = document.querySelector("#triggers .bar.header")!;
    const inRegion = document.querySelector("#trigger-scroll .content")!;
    expect(move(header, disableWebbScroll)).toBe(true);
    expect(move(inRegion, disableWebbScroll)).toBe(false);
    showDialog("Hello");
    expect(move(inRegion, disableWebbScroll)).toBe(true);
  });

  it("the dimmed layer blocks dragging only while a dialog is open", () => {
    expect(move($("dimmed"), blockScrollDuringPopup)).toBe(false);
    showDialog("Hello");
    expect(move($("dimmed"), blockScrollDuringPopup)).toBe(true);
    hideDialog();
    expect(move($("dimmed"), blockScrollDuringPopup)).toBe(false);
  });
});
