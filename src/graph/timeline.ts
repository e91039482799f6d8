// The timeline screen `graph`: one day's events as a thick line through three levels, the info
// bubble of a tapped point, and the controls that the day navigation acts through.
import { EventType, type HistoryNode } from "../data/historyLog";
import type { Progress } from "../data/progress";
import { phoneLocale } from "../i18n/phoneLocale";
import { localDigits, weekdayDate } from "../i18n/core/formats";
import { el } from "../ui/dom";
import { shareTrophy } from "../facebook/sharingCode";
import { buildLandscapeHeader, onTouchDown, wheelScrollsSideways } from "../ui/landscapeHeader";
import { showMarker } from "../map/map";
import { buildDayModel, emptyDayModel, graphWidthText, type GraphModel, type TimelineRecord } from "./core/dayModel";
import { shownDay } from "./shownDay";
import { now } from "../platform/clock";
import { hourMarks, kindOfLevel } from "./core/hourMarks";
import { createLinePlot, type LinePlot } from "./linePlot";
import shareUrl from "../ui/landscape-images/share-facebook.svg";
import mapUrl from "../ui/landscape-images/show-on-map.svg";
import "./graph.css";
import { msg, t, translated } from "../i18n/translate";
import { trophyTitle } from "../trophys/trophyTexts";

export interface TimelineActions {
  previousDay(): void;
  nextDay(): void;
  toStats(): void;
}

let plot: LinePlot | undefined;
/** The day on view. */
let graphModel: GraphModel = emptyDayModel();
/** The record the open bubble stands for. */
let bubbleRecord: TimelineRecord | undefined;

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}

/** Builds the timeline screen into its content area (once). */
export function buildTimelineScreen(content: HTMLElement, actions: TimelineActions): void {
  const header = buildLandscapeHeader(t("My break-up timeline"), "timeline", actions.toStats);

  const body = el("div", { className: "graph-content" });
  const labels = el("div", { className: "graph-labels" });
  labels.setAttribute("aria-hidden", "true");
  for (const [name, cls] of [[t("Trophies"), "trophies"], [t("Cravings"), "cravings"], [t("Slip-ups"), "slipups"]]) {
    labels.append(el("div", { className: `graph-label graph-label-${cls}`, text: name }));
  }

  const area = el("div", { className: "graph-plot-area" });
  area.append(el("div", { className: "graph-band-line graph-band-line-1" }), el("div", { className: "graph-band-line graph-band-line-2" }));

  const overlay = el("div", { className: "graph-overlay-container" });
  overlay.id = "graph-overlay-container";
  overlay.setAttribute("data-scroll-region", "");
  const canvas = el("div", { className: "graph-canvas" });
  canvas.id = "graph-canvas";
  overlay.append(canvas);

  const dateField = el("div", { className: "graph-currentday-field" });
  dateField.id = "graph-currentday-field";
  dateField.setAttribute("aria-live", "polite");

  const dayField = el("div", { className: "graph-day-field" });
  const left = el("button", { className: "graph-arrow" });
  left.type = "button";
  left.id = "arrow-left";
  left.setAttribute("aria-label", t("Previous day"));
  left.textContent = "\u2039";
  const right = el("button", { className: "graph-arrow" });
  right.type = "button";
  right.id = "arrow-right";
  right.setAttribute("aria-label", t("Next day"));
  right.textContent = "\u203a";
  const dayLabel = el("span", { className: "graph-day-label" });
  dayLabel.append(el("span", { className: "graph-day-word", text: t("Day") }), " ");
  const dayText = el("span", { className: "graph-current-day" });
  dayText.id = "graph-current-day";
  dayLabel.append(dayText);
  dayField.append(left, dayLabel, right);
  onTouchDown(left, actions.previousDay);
  onTouchDown(right, actions.nextDay);

  const bubble = el("div", { className: "graph-bubble" });
  bubble.id = "bubble";
  bubble.hidden = true;
  bubble.setAttribute("role", "dialog");
  bubble.setAttribute("aria-labelledby", "bubble-title");
  const title = el("h2", { className: "bubble-title" });
  title.id = "bubble-title";
  const date = el("p", { className: "bubble-date" });
  date.id = "bubble-date";
  const button = el("button", { className: "bubble-button" });
  button.type = "button";
  button.id = "bubble-button";
  button.append(el("img"));
  button.addEventListener("click", bubbleAction);
  const close = el("button", { className: "bubble-close", text: "\u00d7" });
  close.type = "button";
  close.setAttribute("aria-label", t("Close"));
  close.addEventListener("click", () => clearBubble());
  bubble.append(close, title, date, button);

  area.append(overlay, dateField, dayField, bubble);
  body.append(labels, area);
  content.replaceChildren(header, body);

  plot = createLinePlot(canvas, t("Events of the day"));
  installSwipes(overlay, actions);
  wheelScrollsSideways(overlay);
}

/** Writes a freshly loaded day's width and labels into the screen. */
export function loadDay({ record, log }: Progress, date: Date, emptyDays: number, direction: number): void {
  const loaded = buildDayModel(record, log, date, emptyDays, direction, now());
  graphModel = loaded.model;
  shownDay.date = loaded.shownDay;
  const canvas = byId("graph-canvas");
  if (canvas) canvas.style.width = graphWidthText(graphModel);
  const dateField = byId("graph-currentday-field");
  if (dateField) dateField.textContent = graphModel.dateText;
  const dayText = byId("graph-current-day");
  if (dayText) dayText.textContent = localDigits(graphModel.dayText, phoneLocale.tag);
}

const typeNames = [msg("Trophy"), msg("Craving"), msg("Slip-up")];

/** An entry's name in the person's language (the log keeps it in English; own words stay). */
function shownName(rec: { type: EventType; name: string }): string {
  return rec.type === EventType.Trophy ? trophyTitle(rec.name) : translated(rec.name);
}

function pointLabel(index: number): string | undefined {
  const rec = graphModel.boundHistory[index - 1];
  if (!rec) return undefined;
  const kind = typeNames[rec.type];
  return t("{kind}: {name}, {date}", { kind: kind ? t(kind) : t("Event"), name: shownName(rec), date: bubbleDate(rec.date) });
}

/** Draws the current day; `startAtBeg` scrolls to the left edge, otherwise to the right edge. */
export function drawGraph(startAtBeg: boolean): void {
  clearBubble();
  const canvas = byId("graph-canvas");
  const dateField = byId("graph-currentday-field");
  const overlay = byId("graph-overlay-container");
  if (!canvas || !plot || !overlay) return;
  const points = graphModel.drawableTriggers;
  const xMax = points.length - 1 + (graphModel.graphSlips > 0 ? 1 : 0);
  if (dateField) dateField.style.visibility = "hidden";
  canvas.style.visibility = "hidden";
  plot.draw(points, {
    xMax,
    yMin: 0,
    yMax: 3,
    lineWidth: 8,
    // The stylesheet colours the line and each kind of point for the theme.
    color: "#000000",
    pointRadius: 9,
    hitRadius: 22,
    sidePadding: 18,
    pointLabel,
    pointKind: (i) => kindOfLevel(points[i][1]),
    marks: hourMarks(graphModel.boundHistory),
  });
  overlay.scrollLeft = startAtBeg ? 0 : Math.max(overlay.scrollWidth - overlay.clientWidth, 0);
  canvas.style.visibility = "";
  if (dateField) dateField.style.visibility = "";
}

/** Hides the plot canvas so that an old day is not seen while the view slides in. */
export function clearGraph(): void {
  const canvas = byId("graph-canvas");
  if (canvas) canvas.style.visibility = "hidden";
}

/** Installs the tap handling of the plot (once, at start-up). */
export function initGraph(): void {
  plot?.onTap((index, x, y) => {
    clearBubble();
    if (index === undefined) return;
    showTriggerInfo(x, y, index - 1);
  });
}

/** Every touch start in the plot's scroll region closes the bubble. */
export function onGraphSwipe(_event?: unknown, _obj?: unknown): void {
  clearBubble();
}

export function clearBubble(): void {
  const bubble = byId("bubble");
  if (bubble) bubble.hidden = true;
  bubbleRecord = undefined;
}

/** "Www Mmm, d, yyyy" on an American phone, for example "Sun Oct, 16, 2011"; the locale's weekday and day elsewhere. */
export function bubbleDate(date: Date, locale: string = phoneLocale.tag): string {
  return weekdayDate(date, locale);
}

/** A name longer than 25 characters is cut to 23 and "..". */
export function bubbleTitle(name: string): string {
  return name.length > 25 ? `${name.slice(0, 23)}..` : name;
}

/** Shows the bubble for `boundHistory[index]`; the bubble stands in the middle of the plot area. */
export function showTriggerInfo(_x: number, _y: number, index: number): void {
  const rec = graphModel.boundHistory[index];
  const bubble = byId("bubble");
  const button = byId("bubble-button");
  if (!rec || !bubble || !button) return;
  bubbleRecord = rec;
  byId("bubble-title")!.textContent = bubbleTitle(shownName(rec));
  byId("bubble-date")!.textContent = bubbleDate(rec.date);
  const trophy = rec.type === EventType.Trophy;
  button.classList.toggle("bubble-fb", trophy);
  button.classList.toggle("bubble-map", !trophy);
  const picture = button.querySelector("img")!;
  picture.src = trophy ? shareUrl : mapUrl;
  picture.alt = "";
  button.setAttribute("aria-label", trophy ? t("Share on Facebook") : t("Show on map"));
  const caption = button.querySelector(".bubble-button-text") ?? button.appendChild(el("span", { className: "bubble-button-text" }));
  caption.textContent = trophy ? t("Share") : t("Map");
  bubble.hidden = false;
  button.focus({ preventScroll: true });
}

function bubbleAction(): void {
  const rec = bubbleRecord;
  if (!rec) return;
  if (rec.type === EventType.Trophy) pFacebook(rec.name, rec.date);
  else showTriggerAtMap((rec as HistoryNode).latitude, (rec as HistoryNode).longitude);
}

/** The bubble's share action; the bubble closes once sharing has started. */
export function pFacebook(name: string, _date: Date): void {
  // Sharing needs only the trophy's name: its message, link and picture follow from it.
  void shareTrophy(name).then((started) => {
    if (started === true) clearBubble();
  });
}

/** The bubble's map action. */
export function showTriggerAtMap(lat: number, lng: number): void {
  clearBubble();
  showMarker(lat, lng);
}

/**
 * Swipes at either end of the scroll region step through the days; in the middle of a wide plot
 * they only scroll. The scroll offset is read when the finger comes down, so a stroke that
 * scrolls to an edge does not also change the day.
 */
function installSwipes(region: HTMLElement, actions: TimelineActions): void {
  let start: { x: number; y: number; time: number; offset: number } | undefined;
  const begin = (x: number, y: number) => {
    start = { x, y, time: Date.now(), offset: region.scrollLeft };
  };
  const finish = (x: number, y: number) => {
    if (!start) return;
    const { offset } = start;
    const dx = x - start.x;
    const dy = y - start.y;
    const quick = Date.now() - start.time < 800;
    start = undefined;
    if (!quick || Math.abs(dx) < 40 || Math.abs(dx) <= Math.abs(dy)) return;
    const maxOffset = region.scrollWidth - region.clientWidth;
    if (dx > 0 && offset < 5) actions.previousDay();
    else if (dx < 0 && offset > maxOffset - 5) actions.nextDay();
  };
  region.addEventListener(
    "touchstart",
    (event) => {
      onGraphSwipe(event);
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else start = undefined;
    },
    { passive: true },
  );
  region.addEventListener("touchend", (event) => {
    const touch = event.changedTouches[0];
    if (touch) finish(touch.clientX, touch.clientY);
  });
  region.addEventListener("touchcancel", () => (start = undefined));
  // A mouse drag does the same on a desktop browser.
  region.addEventListener("pointerdown", (event) => {
    if (event.pointerType === "mouse" && event.button === 0) begin(event.clientX, event.clientY);
  });
  region.addEventListener("pointerup", (event) => {
    if (event.pointerType === "mouse") finish(event.clientX, event.clientY);
  });
}

/** Tests only. */
export function resetTimeline(): void {
  plot = undefined;
  bubbleRecord = undefined;
}
