// Every screen state at 200 % page zoom on a 390 px phone (a 195 px layout) and in a 320 px
// window, in English and in the long compound words of German and Dutch: every control can be
// brought into view and reached, no text is cut off, no word is broken inside, and no picker
// hides its value.
import { expect, test, type Page } from "@playwright/test";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { textsOf } from "./catalogueTexts";
import { offlineWorld, walkEveryScreen } from "./screenWalk";

test.use({
  isMobile: true,
  hasTouch: true,
  timezoneId: "Europe/Berlin",
  geolocation: { latitude: 52.52, longitude: 13.405 },
  permissions: ["geolocation"],
});

type Fault = { state: string; fault: string };

/** What is wrong with the layout now, in the shown screen and any open overlay. */
async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const roots = [
      ...document.querySelectorAll<HTMLElement>("#app > .screen:not([hidden]), #progressWindow:not([hidden]), .custom-dialog:not([hidden])"),
    ];
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      return box.width > 0 && box.height > 0 && style.visibility !== "hidden" && !el.closest("[hidden], [inert], [aria-hidden='true'] .leaflet-pane");
    };
    const name = (el: Element) => {
      const text = (el.getAttribute("aria-label") ?? el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 40);
      return `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ""} "${text}"`;
    };
    const canvas = document.createElement("canvas").getContext("2d")!;
    const inView = (box: DOMRect) => box.left >= -1 && box.top >= -1 && box.right <= innerWidth + 1 && box.bottom <= innerHeight + 1;
    for (const root of roots) {
      const inert = root.closest("[inert]");
      // Every control: scrolled into view, its middle is in the window and it is what a tap there hits.
      for (const control of root.querySelectorAll<HTMLElement>("button, a[href], select, input, [tabindex='0']")) {
        if (inert || !visible(control)) continue;
        if (control.matches(".triggers-delete:not(.revealed)")) continue; // slid out until asked for
        if (control.closest(".leaflet-control-container")) continue;
        // An open bubble stands above the plot on purpose: then only its own controls count.
        const bubble = document.querySelector("#bubble:not([hidden])");
        if (bubble && root.contains(bubble) && !bubble.contains(control) && control.closest(".graph-plot-area")) continue;
        control.scrollIntoView({ block: "nearest", inline: "nearest" });
        const box = control.getBoundingClientRect();
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + Math.min(box.height / 2, 20), 0), innerHeight - 1);
        if (!inView(new DOMRect(box.left, box.top, Math.min(box.width, innerWidth), Math.min(box.height, innerHeight)))) {
          faults.push(`${name(control)} cannot be brought into view`);
          continue;
        }
        const hit = document.elementFromPoint(x, y);
        const sameDrawing = !!control.closest("svg") && hit?.closest("svg") === control.closest("svg");
        if (hit && hit !== control && !control.contains(hit) && !sameDrawing) {
          faults.push(`${name(control)} is covered by ${name(hit)}`);
        }
      }
      if (inert) continue;
      // Text cut off: a box narrower or lower than its text that hides the rest.
      for (const el of root.querySelectorAll<HTMLElement>("*")) {
        if (!visible(el) || el.closest("svg, .leaflet-container, select")) continue;
        const style = getComputedStyle(el);
        const hides = (v: string) => v === "hidden" || v === "clip";
        const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== "");
        if (!hasText) continue;
        if ((hides(style.overflowX) || style.textOverflow === "ellipsis") && el.scrollWidth > el.clientWidth + 1) faults.push(`${name(el)} is cut at the side`);
        if (hides(style.overflowY) && el.scrollHeight > el.clientHeight + 1) faults.push(`${name(el)} is cut at the bottom`);
        // Or clipped by a box around it, unless a scrolling box between them brings it into view.
        const box = el.getBoundingClientRect();
        let sideways = true;
        let upDown = true;
        for (let up = el.parentElement; up && (sideways || upDown); up = up.parentElement) {
          const s = getComputedStyle(up);
          const clip = up.getBoundingClientRect();
          if (sideways && hides(s.overflowX) && (box.left < clip.left - 1 || box.right > clip.right + 1)) {
            faults.push(`${name(el)} is cut at the side by ${name(up)}`);
            break;
          }
          if (upDown && hides(s.overflowY) && (box.top < clip.top - 1 || box.bottom > clip.bottom + 1)) {
            faults.push(`${name(el)} is cut at the top or bottom by ${name(up)}`);
            break;
          }
          if (s.overflowX === "auto" || s.overflowX === "scroll") sideways = false;
          if (s.overflowY === "auto" || s.overflowY === "scroll") upDown = false;
        }
      }
      // A word broken inside: one word of a text node drawn on two lines. Only a word longer than
      // its whole line may be, where the language is hyphenated (a German or Dutch compound).
      const longerThanLine = (parent: HTMLElement, word: string) => {
        let block: HTMLElement | null = parent;
        while (block && getComputedStyle(block).display.startsWith("inline")) block = block.parentElement;
        if (!block || getComputedStyle(parent).hyphens !== "auto") return false;
        const style = getComputedStyle(parent);
        const around = getComputedStyle(block);
        canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const shown = style.textTransform === "uppercase" ? word.toUpperCase() : word;
        return canvas.measureText(shown).width > block.clientWidth - parseFloat(around.paddingLeft) - parseFloat(around.paddingRight);
      };
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !visible(parent) || parent.closest("svg, .leaflet-container, select, option, script, style")) continue;
        const text = node.textContent ?? "";
        for (const match of text.matchAll(/[\p{L}\p{M}'’]{4,}/gu)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1 && !longerThanLine(parent, match[0])) faults.push(`the word "${match[0]}" in ${name(parent)} is broken across lines`);
        }
      }
      // A picker too narrow for its chosen value shows it blank or cut; one that wraps its value
      // (a base-select picker) must have grown around it.
      for (const select of root.querySelectorAll<HTMLSelectElement>("select")) {
        if (!visible(select)) continue;
        const style = getComputedStyle(select);
        if (style.appearance === "base-select") {
          if (select.scrollWidth > select.clientWidth + 1 || select.scrollHeight > select.clientHeight + 1) faults.push(`${name(select)} cuts its value`);
          continue;
        }
        canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const label = select.selectedOptions[0]?.label ?? "";
        const room = select.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        if (canvas.measureText(label).width > room + 1) faults.push(`${name(select)} has no room for "${label}"`);
      }
    }
    return [...new Set(faults)];
  });
}

const sizes = [
  { name: "at 200 % zoom on a 390 px phone", folder: "zoom-200", viewport: { width: 390, height: 844 }, zoom: 2 },
  { name: "in a 320 px window", folder: "width-320", viewport: { width: 320, height: 568 }, zoom: 1 },
];
// Screenshots for a person to look at; kept outside test-results, which each run empties.
const shots = join(".reports", "large-text");

/** The walk at every size, on a phone in `language` (English: the phone the other tests use). */
function walkAtEverySize(language: string): void {
  for (const size of sizes) {
    test(`every screen state works ${size.name}`, async ({ page }) => {
      test.setTimeout(240_000);
      await page.setViewportSize(size.viewport);
      await offlineWorld(page);
      await page.clock.install({ time: new Date("2026-12-23T10:00:00+01:00") });
      if (size.zoom !== 1) {
        // The browser's accessibility zoom: the whole page drawn twice as large.
        await page.addInitScript((zoom) => {
          document.addEventListener("DOMContentLoaded", () => (document.documentElement.style.zoom = String(zoom)));
        }, size.zoom);
      }
      const found: Fault[] = [];
      const folder = language === "en" ? size.folder : `${language}-${size.folder}`;
      rmSync(join(shots, folder), { recursive: true, force: true });
      mkdirSync(join(shots, folder), { recursive: true });
      let n = 0;
      await walkEveryScreen(
        page,
        async (state) => {
          for (const fault of await layoutFaults(page)) found.push({ state, fault });
          const file = `${String(++n).padStart(2, "0")}-${state.replace(/[^a-z0-9]+/gi, "-").toLowerCase()}.png`;
          await page.screenshot({ path: join(shots, folder, file) });
        },
        { landscape: true, portrait: size.viewport, texts: language === "en" ? undefined : textsOf(language) },
      );
      expect(found).toEqual([]);
    });
  }
}

walkAtEverySize("en");
for (const [language, locale] of [["de", "de-DE"], ["nl", "nl-NL"]]) {
  test.describe(`a phone in ${language}`, () => {
    test.use({ locale });
    walkAtEverySize(language);
  });
}
