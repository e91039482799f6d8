// A screen's code loaded when the screen is first asked for, not with the first screen: the
// start stays small. Every such code is also asked for in the background just after the load
// event (loadEveryScreenAfterPageLoad), so the screens open offline even before the worker has
// taken over. Calls made while the code is on its way run once it is here, in the order they
// were made; after that they run at once. A load that fails is tried again at the next call.
import { onScreenInit, onScreenShow } from "../platform/screens";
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
  return handle;
}

/**
 * A screen built with code loaded when it is first shown: `build` fills its empty content once
 * the code is here, and `show` (if any) runs after every showing, after the build.
 */
export function lazyScreen<M>(id: string, code: ScreenCode<M>, build: (code: M, content: HTMLElement) => void, show?: (code: M) => void): void {
  onScreenInit(id, () =>
    code.run((loaded) => {
      const content = contentOf(id);
      if (content && content.childElementCount === 0) build(loaded, content);
    }),
  );
  if (show) onScreenShow(id, () => code.run(show));
}

/**
 * Asks for the code in the background just after the page's load event, so the first screen's
 * own loading is over first. A load that fails here is tried again when the code is wanted.
 */
export function loadAfterPageLoad(code: ScreenCode<unknown>): void {
  const later = () => setTimeout(() => void code.load().catch(() => undefined), 0);
  if (document.readyState === "complete") later();
  else window.addEventListener("load", later, { once: true });
}

/**
 * Every screen's code, asked for in the background just after the load event: from then on every
 * screen opens without the network, even on a first visit before the worker has taken over.
 */
export function loadEveryScreenAfterPageLoad(): void {
  for (const code of everyCode) loadAfterPageLoad(code);
}
