// Our small screen layer: one `.screen` shown at a time by id, init and show events,
// scroll regions (`<id>-scroll`) re-measured and scrolled, and swipes from pointer events.
import { whenLaidOut } from "./firstFrame";

export type Transition = "none" | "slide" | "slide-reverse";
type Handler = (screen: HTMLElement) => void;

const initHandlers = new Map<string, Handler[]>();
const showHandlers = new Map<string, Handler[]>();
const anyShowHandlers: Handler[] = [];
const initialised = new Set<string>();
let active: string | undefined;
/** The screen on view; differs from `active` only while requests wait for a slide to end. */
let displayed: string | undefined;
/** A screen change is under way (a slide, or a show handler running). */
let busy = false;
const queued: Array<() => void> = [];

function screenElement(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el || !el.classList.contains("screen")) throw new Error(`no screen "${id}"`);
  return el;
}

/** Runs once, before the screen is first shown. */
export function onScreenInit(id: string, handler: Handler): void {
  push(initHandlers, id, handler);
}

/** Runs after every showing of the screen. */
export function onScreenShow(id: string, handler: Handler): void {
  push(showHandlers, id, handler);
}

/** Runs after every showing of any screen, before the screen's own handlers. */
export function onAnyScreenShow(handler: Handler): void {
  anyShowHandlers.push(handler);
}

function push(map: Map<string, Handler[]>, id: string, handler: Handler): void {
  const list = map.get(id) ?? [];
  list.push(handler);
  map.set(id, list);
}

export function activeScreenId(): string | undefined {
  return active;
}

/** Marks the screen already in the document as the active one (the splash at start). */
export function adoptActiveScreen(id: string): void {
  active = id;
  displayed = id;
}

/**
 * Shows one screen and hides the others. A slide moves the new screen in from the side
 * ("slide-reverse" from the other side); the show event fires when the transition has ended.
 * A request made while a change is under way (a turn during a slide, a handler showing another
 * screen) waits and is carried out after it, in the order the requests were made;
 * `activeScreenId` answers the newest request at once.
 */
export function showScreen(id: string, transition: Transition = "none"): void {
  const next = screenElement(id);
  active = id;
  if (busy) {
    queued.push(() => present(id, next, transition));
    return;
  }
  present(id, next, transition);
}

function present(id: string, next: HTMLElement, transition: Transition): void {
  busy = true;
  const previous = displayed && displayed !== id ? document.getElementById(displayed) : null;
  displayed = id;
  const finish = () => {
    try {
      if (previous) {
        previous.hidden = true;
        previous.classList.remove("slide-out", "slide-out-reverse");
      }
      next.classList.remove("slide-in", "slide-in-reverse");
      refreshScroll(id);
      for (const handler of anyShowHandlers) handler(next);
      for (const handler of showHandlers.get(id) ?? []) handler(next);
    } finally {
      busy = false;
      while (!busy && queued.length > 0) queued.shift()!();
    }
  };
  if (!initialised.has(id)) {
    initialised.add(id);
    for (const handler of initHandlers.get(id) ?? []) handler(next);
  }
  next.hidden = false;
  if (transition === "none" || !previous || prefersNoMotion()) {
    finish();
    return;
  }
  const suffix = transition === "slide-reverse" ? "-reverse" : "";
  next.classList.add(`slide-in${suffix}`);
  previous.classList.add(`slide-out${suffix}`);
  let done = false;
  const end = () => {
    if (done) return;
    done = true;
    next.removeEventListener("animationend", onAnimationEnd);
    finish();
  };
  // Animations of the screen's own content bubble up here too; only the screen's slide counts.
  const onAnimationEnd = (event: Event) => {
    if (event.target === next) end();
  };
  next.addEventListener("animationend", onAnimationEnd);
  setTimeout(end, 450); // in case no animation runs (hidden tab, reduced motion set later)
}

function prefersNoMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Re-measures a screen's scroll region and scrolls it to its start. */
export function refreshScroll(screenId: string, regionId = `${screenId}-scroll`): void {
  const region = document.getElementById(regionId);
  if (!region) return;
  // Scrolling needs the layout: for the first screen, the one its frame makes anyway.
  whenLaidOut(() => {
    region.scrollTop = 0;
    region.scrollLeft = 0;
  });
}

export type SwipeDirection = "left" | "right" | "up" | "down";

/** Reports horizontal and vertical swipes (pointer moved at least 40 px mostly in one direction). */
export function onSwipe(element: HTMLElement, handler: (direction: SwipeDirection, event: PointerEvent) => void): void {
  let start: { x: number; y: number; id: number } | undefined;
  element.addEventListener("pointerdown", (e) => {
    start = { x: e.clientX, y: e.clientY, id: e.pointerId };
  });
  element.addEventListener("pointercancel", () => (start = undefined));
  element.addEventListener("pointerup", (e) => {
    if (!start || start.id !== e.pointerId) return;
    const dx = e.clientX - start.x;
    const dy = e.clientY - start.y;
    start = undefined;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < 40) return;
    if (Math.abs(dx) > Math.abs(dy)) handler(dx < 0 ? "left" : "right", e);
    else handler(dy < 0 ? "up" : "down", e);
  });
}

/** Tests only. */
export function resetScreens(): void {
  initHandlers.clear();
  showHandlers.clear();
  anyShowHandlers.length = 0;
  initialised.clear();
  active = undefined;
  displayed = undefined;
  busy = false;
  queued.length = 0;
}
