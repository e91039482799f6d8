// The help screens: heading, advice and distraction, the random video of the generic screen
// and the ice-cube timer.
import { showExternal } from "../facebook/showExternal";
import type { ShowDialog } from "../ui/dialog";
import { now } from "../platform/clock";
import { el, slot, withLineBreaks, withSlot } from "../ui/dom";
import {
  genericVideos,
  helpAdvice,
  helpVideos,
  iceCubeSteps,
  illusions,
  landscapes,
  photographer,
  tongueTwisters,
  type VideoLink,
} from "./helpContent";
import { settings } from "../platform/settings";
import { timerText } from "./core/timerText";
import { builtInTriggers } from "./core/triggerNames";
import { t } from "../i18n/translate";

export const timerState: { timerStart: number | undefined } = { timerStart: undefined };

/** A link that opens in the in-app browser instead of leaving the app. */
function externalLink(url: string, className: string, children: (Node | string)[], label?: string): HTMLAnchorElement {
  const link = el("a", { className, attrs: { href: url, rel: "noopener" } }, children);
  if (label) link.setAttribute("aria-label", label);
  link.addEventListener("click", (event) => {
    event.preventDefault();
    showExternal(link);
  });
  return link;
}

function videoThumbnail(video: VideoLink, id?: string): HTMLElement {
  const caption = el("span", { className: "video-caption", attrs: { "aria-hidden": "true" } });
  const words = t(video.caption);
  caption.append(...withLineBreaks(words));
  const picture = el("img", { className: "video-picture", attrs: { src: video.picture, alt: "" } });
  const block = externalLink(video.url, "video-thumb", [picture, caption], t("Watch a video: {title}", { title: words.replace(/\n/g, " ") }));
  if (id) block.id = id;
  return block;
}

function heading(text: string, id?: string): HTMLElement {
  return el("h2", { className: "screen-heading", text, id });
}

function advice(screenId: string): HTMLElement {
  return el("p", { className: "advice", text: t(helpAdvice[screenId]) });
}

function distraction(ask: ShowDialog, screenId: string): Node[] {
  switch (screenId) {
    case "trigger_generic":
      return genericVideos.map((video, i) => {
        const thumb = videoThumbnail(video, `randomContent${i + 1}`);
        thumb.hidden = true;
        return thumb;
      });
    case "trigger_tipsy": {
      const button = el("button", { id: "button_timer", className: "primary-button timer-button", attrs: { type: "button" }, text: t("Start") });
      button.onclick = () => startTimer(ask);
      return [
        el("h3", { className: "sub-heading", text: t("Ice cube challenge") }),
        el("ol", { className: "steps" }, iceCubeSteps.map((step) => el("li", { text: t(step) }))),
        button,
      ];
    }
    case "trigger_bored":
      return [
        el("h3", { className: "sub-heading", text: t("Tongue Twister Challenge") }),
        el("p", { className: "twisters", text: t(tongueTwisters) }),
      ];
    case "trigger_cant_concentrate":
      return illusions.map((illusion, i) =>
        el("figure", { className: "content-picture" }, [
          el("img", { id: `illusion${i + 1}`, attrs: { src: illusion.picture, alt: t(illusion.alt) } }),
          el("figcaption", { text: t(illusion.caption) }),
        ]),
      );
    case "trigger_stuffed": {
      const credits = settings.photoCreditURLs;
      return landscapes.map((landscape, i) =>
        el("figure", { className: "content-picture" }, [
          el("img", { id: `landscape${i + 1}`, attrs: { src: landscape.picture, alt: t(landscape.alt) } }),
          el("figcaption", { className: "credit" }, withSlot(t("Taken by: {photographer}", { photographer: slot }), externalLink(credits[i], "credit-link", [photographer]))),
        ]),
      );
    }
    default: {
      const video = helpVideos[screenId];
      return video ? [videoThumbnail(video)] : [];
    }
  }
}

/** Fills one help screen's content area; the ice-cube timer tells its time through `ask`. */
export function buildHelpScreen(ask: ShowDialog, screenId: string, content: HTMLElement): void {
  const trigger = builtInTriggers.find((t) => t.helpScreenId === screenId);
  const title = trigger ? heading(t(trigger.helpHeading)) : heading("", "trigger-generic-text");
  content.append(title, advice(screenId), ...distraction(ask, screenId));
}

/** Show handler of the generic screen: one of its three videos, chosen at random. */
export function onGenericCravingLoad(random: () => number = Math.random): void {
  for (const i of [1, 2, 3]) {
    const video = document.getElementById(`randomContent${i}`);
    if (video) video.hidden = true;
  }
  const k = Math.min(3, Math.max(1, Math.ceil(3 * random())));
  const chosen = document.getElementById(`randomContent${k}`);
  if (chosen) chosen.hidden = false;
}

function timerButton(): HTMLButtonElement | null {
  return document.getElementById("button_timer") as HTMLButtonElement | null;
}

export function startTimer(ask: ShowDialog): void {
  if (timerState.timerStart !== undefined) return;
  timerState.timerStart = now().getTime();
  const button = timerButton();
  if (button) {
    button.textContent = t("stop");
    button.onclick = () => stopTimer(ask);
  }
}

export function stopTimer(ask: ShowDialog): void {
  if (timerState.timerStart === undefined) return;
  const elapsed = now().getTime() - timerState.timerStart;
  showNewRecord(ask, elapsed);
  timerState.timerStart = undefined;
  const button = timerButton();
  if (button) {
    button.textContent = t("start");
    button.onclick = () => startTimer(ask);
  }
}

export function showNewRecord(ask: ShowDialog, time: number): void {
  ask(t("Your time was {time}", { time: timerText(time) }));
}

/** Tests only. */
export function resetHelpScreens(): void {
  timerState.timerStart = undefined;
}
