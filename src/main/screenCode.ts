// A screen's code loaded when the screen is first asked for, not with the first screen: the
// start stays small, and the service worker has every chunk stored for offline use anyway.
// Calls made while the code is on its way run once it is here, in the order they were made;
// after that they run at once. A load that fails (the network gone before the worker stored the
// chunk) is tried again at the next call.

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
