/** The members of `T` that are not functions returning a promise. */
type SyncMembers<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? never : K;
}[keyof T];

/**
 * A service whose every member is a function returning a promise: only such a service can stand
 * in for one whose code has not loaded yet, since each call can wait for the code first.
 */
export type AsyncService<T> = [SyncMembers<T>] extends [never] ? T : never;

/**
 * Stands in for the service that `load` gives: each method call waits for `load` (run once, at
 * the first call) and then calls the real service's method. A failed load is not kept: the next
 * call tries again, and the failed call rejects with the load's error.
 */
export function deferredService<T extends object>(load: () => Promise<AsyncService<T>>): T {
  let loading: Promise<T> | null = null;
  const service = (): Promise<T> => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the stand-in itself must not call anything.
      if (name === 'then') return undefined;
      let method = methods.get(name);
      if (!method) {
        method = async (...args: unknown[]) => {
          const target = (await service()) as Record<PropertyKey, unknown>;
          const member = target[name];
          if (typeof member !== 'function') throw new TypeError(`${String(name)} is not a method`);
          return (member as (...a: unknown[]) => unknown).apply(target, args);
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}
