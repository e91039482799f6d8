// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { loadAppDocument } from "../../test/dom/loadDocument";

const box = () => document.getElementById("progressWindow")!;

describe("an announcement due before its code is here", () => {
  const cases: [steps: ("show" | "hide")[], shown: boolean][] = [
    [["show"], true],
    [["show", "hide"], false],
    [["hide", "show"], true],
  ];
  it.each(cases)("%j: up afterwards %s", async (steps, shown) => {
    // A fresh start: the announcement's code not loaded yet.
    vi.resetModules();
    loadAppDocument();
    const { announcementBox, hideLightbox, trophyAnnouncementCode } = await import("./announcementBox");
    for (const step of steps) {
      if (step === "show") announcementBox.showAnnouncement("Smoke free 1 week");
      else hideLightbox();
    }
    expect(box().hidden).toBe(true);
    await trophyAnnouncementCode.load();
    expect(!box().hidden).toBe(shown);
    if (shown) expect(document.getElementById("lightboxCaption")!.textContent).toBe("You earned a trophy!");
  });
});
