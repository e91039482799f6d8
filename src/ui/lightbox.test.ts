// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";

import { hideProgressBox, resetLightbox, setLightboxActions, setProgressContent, showProgressBox, wireLightbox } from "./lightbox";

/**
 * Names of the injected actions in the order they ran. The array is emptied in place before each
 * test, so the closures and the tests keep sharing the same one.
 */
const calls: string[] = [];

/**
 * Looked up again at each call, because the document is loaded anew before every test and a kept
 * element could belong to an earlier one.
 */
const box = () => document.getElementById("progressWindow")!;
const q = (sel: string) => box().querySelector<HTMLButtonElement>(sel)!;
const app = () => document.getElementById("app") as HTMLElement & { inert: boolean };

// wireLightbox has to come after loadAppDocument, since it throws when the panel's elements are
// missing. The module's own variables outlive a document, so resetLightbox clears them for each
// test.
beforeEach(() => {
  calls.length = 0;
  resetLightbox();
  loadAppDocument();
  setLightboxActions({ yes: () => calls.push("postWeeklyUpdate"), share: () => calls.push("postPushNotification") });
  wireLightbox();
});

describe("lightbox", () => {
  it("shows the buttons each user needs and puts texts in as text", () => {
    const cases: ["yes-no" | "share" | "none", boolean, boolean, boolean][] = [
      ["yes-no", true, true, false],
      ["share", false, false, true],
      ["none", false, false, false],
    ];
    for (const [buttons, yes, no, share] of cases) {
      showProgressBox("You earned a trophy!", "<b>3 days</b>", buttons);
      expect([!q(".lightbox-btn-yes").hidden, !q(".lightbox-btn-no").hidden, !q("#fshare").hidden]).toEqual([yes, no, share]);
      // Set through textContent, the tags stay literal characters and create no element; parsed as
      // markup, the text would read "3 days" and have one child.
      expect(document.getElementById("progressContent")!.textContent).toBe("<b>3 days</b>");
      expect(document.getElementById("progressContent")!.children).toHaveLength(0);
    }
    expect(document.getElementById("lightboxCaption")!.textContent).toBe("You earned a trophy!");
  });

  it("close and no hide it; yes posts the weekly update; share posts the trophy and the panel stays", () => {
    showProgressBox("c", "b", "yes-no");
    q(".lightbox-btn-yes").click();
    expect([calls, box().hidden]).toEqual([["postWeeklyUpdate"], false]);
    q(".lightbox-btn-no").click();
    expect(box().hidden).toBe(true);
    showProgressBox("c", "b", "share");
    q("#fshare").click();
    // The earlier "yes" click is still recorded, so only the last entry tells what the share
    // button ran.
    expect([calls.at(-1), box().hidden]).toEqual(["postPushNotification", false]);
    q(".lightbox-close").click();
    expect(box().hidden).toBe(true);
  });

  it("keeps the screens out of reach while up, however it is hidden", async () => {
    showProgressBox("c", "b", "share");
    expect(app().inert).toBe(true);
    hideProgressBox();
    expect(app().inert).toBe(false);
    showProgressBox("c", "b", "share");
    box().hidden = true; // hidden directly, as a turn to landscape may do
    // The mutation observer's callback runs after the current code, so the test waits one timer
    // turn. hideProgressBox above releases the screens itself and needs no wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(app().inert).toBe(false);
  });

  it("the body can change while the panel is up or hidden, leaving the caption", () => {
    showProgressBox("Posting", "first", "none");
    setProgressContent("second");
    hideProgressBox();
    setProgressContent("third");
    expect([document.getElementById("lightboxCaption")!.textContent, document.getElementById("progressContent")!.textContent]).toEqual(["Posting", "third"]);
  });
});
