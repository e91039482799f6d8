// A screen's code loaded when the screen is first asked for, not with the first screen: the
// start stays small. Every such code is also asked for in the background once the page has
// loaded and its first screen is drawn (loadEveryScreenAfterPageLoad), so the screens open
// offline even before the worker has taken over, and the start does not share the network and
// the main thread with them. Calls made while the code is on its way run once it is here, in the order they
// were made; after that they run at once. A load that fails is tried again at the next call.
import { onAnyScreenShow, onScreenInit, onScreenShow } from "../platform/screens";
import { contentOf } from "./dom";

export interface ScreenCode<M> {
  /** Runs `use` with the code: at once when it is here, else as soon as it is (loading it). */
  run(use: (code: M) => void): void;
  /** Runs `use` with the code once it is here, without asking for it (something else loads it). */
  whenLoaded(use: (code: M) => void): void;
  /** Loads the code (once) and resolves to it, after the calls that waited for it have run. */
  load(): Promise<M>;
}

const everyCode: ScreenCode<unknown>[] = [];
/** Set once every screen's code is asked for in the background. */
let everyWanted = false;

export function screenCode<M>(load: () => Promise<M>): ScreenCode<M> {
  let code: M | undefined;
  let loading: Promise<M> | undefined;
  const waiting: ((code: M) => void)[] = [];
  const loadOnce = (): Promise<M> => {
    loading ??= load().then((loaded) => {
      code = loaded;
      for (const use of waiting.splice(0)) {
        try {
          use(loaded);
        } catch (error) {
          // One failing call must not keep the others from running; the error is still reported.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
      return loaded;
    });
    loading.catch(() => (loading = undefined));
    return loading;
  };
  const whenLoaded = (use: (code: M) => void): void => {
    if (code) use(code);
    else waiting.push(use);
  };
  const handle: ScreenCode<M> = {
    load: loadOnce,
    whenLoaded,
    run(use) {
      whenLoaded(use);
      if (!code) void loadOnce().catch(() => undefined);
    },
  };
  everyCode.push(handle);
  // Code made by code that came later (a shared part of two screens) is fetched in the background too.
  if (everyWanted) loadAfterPageLoad(handle);
  return handle;
}

/**
 * What `make` builds over a screen's code, once, as soon as the code is here: for code that works
 * over the parts start-up hands in. The loading stays the code's own (the background loads take it).
 */
export function madeWith<M, T>(code: ScreenCode<M>, make: (code: M) => T): ScreenCode<T> {
  let made: { value: T } | undefined;
  const get = (loaded: M): T => (made ??= { value: make(loaded) }).value;
  return {
    run: (use) => code.run((loaded) => use(get(loaded))),
    whenLoaded: (use) => code.whenLoaded((loaded) => use(get(loaded))),
    load: () => code.load().then(get),
  };
}

/**
 * A screen built with code loaded when it is first shown: `build` fills its content once the code
 * is here (once per content element), and `show` (if any) runs after every showing, after the
 * build. What other parts placed in the content while the code was on its way stays where it is.
 */
export function lazyScreen<M>(id: string, code: ScreenCode<M>, build: (code: M, content: HTMLElement) => void, show?: (code: M) => void): void {
  const built = new WeakSet<HTMLElement>();
  onScreenInit(id, () =>
    code.run((loaded) => {
      const content = contentOf(id);
      if (!content || built.has(content)) return;
      built.add(content);
      build(loaded, content);
    }),
  );
  if (show) onScreenShow(id, () => code.run(show));
}

let started: Promise<void> | undefined;

/** Should the first screen never come (a start that failed), the background loads begin this long after the load event. */
const firstScreenAtLatestMs = 10_000;

/**
 * Resolves once the page's load event has passed and the first screen after the splash has been
 * drawn (or a while after the load event, should none come): from then on the background loads
 * no longer hold up the start.
 */
export function pageStarted(): Promise<void> {
  started ??= new Promise((resolve) => {
    let shown = false;
    const firstScreen = new Promise<void>((done) => {
      onAnyScreenShow(() => {
        if (shown) return;
        shown = true;
        done();
      });
    });
    const loaded = new Promise<void>((done) => {
      if (document.readyState === "complete") done();
      else window.addEventListener("load", () => done(), { once: true });
    });
    const latest = loaded.then(() => new Promise<void>((done) => setTimeout(done, firstScreenAtLatestMs)));
    const drawn = () => requestAnimationFrame(() => setTimeout(resolve, 0));
    void Promise.race([Promise.all([loaded, firstScreen]), latest]).then(drawn);
  });
  return started;
}

/**
 * Asks for the code in the background once the page has started (`pageStarted`), so the first
 * screen's own loading is over first. A load that fails here is tried again when the code is wanted.
 */
export function loadAfterPageLoad(code: ScreenCode<unknown>): void {
  void pageStarted().then(() => code.load().catch(() => undefined));
}

/**
 * Every screen's code, asked for in the background once the page has started: from then on every
 * screen opens without the network, even on a first visit before the worker has taken over.
 */
export function loadEveryScreenAfterPageLoad(): void {
  everyWanted = true;
  for (const code of everyCode) loadAfterPageLoad(code);
}
