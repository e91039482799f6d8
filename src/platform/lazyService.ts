// A service whose calls ask nothing back (usage reports, the in-app browser), with its code loaded
// only once the first screen is up: calls made before wait, in their order, and are made on it
// once it is here. A load that fails is tried again at the next call.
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
