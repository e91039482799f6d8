// A service whose calls ask nothing back (usage reports, the in-app browser), with its code loaded
// only once the first screen is up: calls made before wait, in their order, and are made on it
// once it is here. A load that fails is tried again at the next call.
import type { PositionService } from "./types";

type Calls<T> = { [K in keyof T]: T[K] extends (...args: infer A) => void ? A : never };

export function loadedLater<T extends object>(load: () => Promise<{ service: T }>, methods: readonly (keyof T)[], when: Promise<unknown>): T {
  let service: T | undefined;
  let loading: Promise<void> | undefined;
  const waiting: (() => void)[] = [];
  const ask = () => {
    loading ??= when
      .then(load)
      .then(({ service: loaded }) => {
        service = loaded;
        for (const call of waiting.splice(0)) call();
      })
      .catch(() => {
        loading = undefined;
      });
  };
  const proxy = {} as T;
  for (const name of methods) {
    (proxy as Record<keyof T, unknown>)[name] = (...args: Calls<T>[typeof name]) => {
      const call = () => (service![name] as (...a: unknown[]) => void)(...args);
      if (service) call();
      else {
        waiting.push(call);
        ask();
      }
    };
  }
  return proxy;
}

/**
 * The service itself, for services whose calls answer: each call waits for the code and is then
 * made on it. The code is fetched once `when` has passed, asked for or not, so it is here before
 * the network may go; a load that fails is tried again at the next ask.
 */
export function askedLater<T>(load: () => Promise<{ service: T }>, when: Promise<unknown>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const ask = (): Promise<T> => {
    if (!loading) {
      const started = when.then(load).then(({ service }) => service);
      loading = started;
      started.catch(() => {
        if (loading === started) loading = undefined;
      });
    }
    return loading;
  };
  void when.then(() => ask().catch(() => undefined));
  return ask;
}

/**
 * The position service with its code loaded later: a watch asked for before is started once the
 * code is here (unless stopped by then); the permission waits for it, "prompt" should it not come.
 */
export function positionLater(service: () => Promise<PositionService>): PositionService {
  return {
    watch(intervalMs, onReport) {
      let stop: (() => void) | undefined;
      let stopped = false;
      void service().then(
        (loaded) => {
          if (!stopped) stop = loaded.watch(intervalMs, onReport);
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
    permission: () => service().then((loaded) => loaded.permission(), () => "prompt" as const),
  };
}
