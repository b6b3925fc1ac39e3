/**
 * The result of a request: it completes with the reply's data only on success
 * and otherwise never completes, so a page's continuation never runs on a
 * failure. `settled` tells those who must know (locks, paginators, loading
 * indicators) that the request has ended, and whether it succeeded.
 */
export type Pending<T> = Promise<T> & { readonly settled: Promise<boolean> };

export interface PendingControl<T> {
  pending: Pending<T>;
  succeed(value: T): void;
  fail(): void;
}

export function createPending<T>(): PendingControl<T> {
  let resolveValue!: (value: T) => void;
  let resolveSettled!: (ok: boolean) => void;
  let done = false;
  const promise = new Promise<T>((resolve) => (resolveValue = resolve));
  const settled = new Promise<boolean>((resolve) => (resolveSettled = resolve));
  const pending = Object.assign(promise, { settled }) as Pending<T>;
  return {
    pending,
    succeed(value) {
      if (done) return;
      done = true;
      resolveSettled(true);
      resolveValue(value);
    },
    fail() {
      if (done) return;
      done = true;
      resolveSettled(false);
    },
  };
}

/** A result that never completes and has already failed: what a dropped call answers. */
export function droppedPending<T>(): Pending<T> {
  const control = createPending<T>();
  control.fail();
  return control.pending;
}
