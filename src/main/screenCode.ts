// A screen's code loaded when the screen is first asked for, not with the first screen: the
// start stays small, and the service worker has every chunk stored for offline use anyway.
// Calls made while the code is on its way run once it is here, in the order they were made;
// after that they run at once. A load that fails (the network gone before the worker stored the
// chunk) is tried again at the next call.
import { onScreenInit, onScreenShow } from "../platform/screens";
import { contentOf } from "./dom";

export interface ScreenCode<M> {
  /** Runs `use` with the code: at once when it is here, else as soon as it is. */
  run(use: (code: M) => void): void;
  /** Loads the code (once) and resolves to it. */
  load(): Promise<M>;
}

export function screenCode<M>(load: () => Promise<M>): ScreenCode<M> {
  let code: M | undefined;
  let loading: Promise<M> | undefined;
  const loadOnce = (): Promise<M> => {
    loading ??= load().then((loaded) => (code = loaded));
    loading.catch(() => (loading = undefined));
    return loading;
  };
  return {
    load: loadOnce,
    run(use) {
      if (code) use(code);
      else void loadOnce().then(use, () => undefined);
    },
  };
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
