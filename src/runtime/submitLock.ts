import type { Pending } from '../common/pending';
import { droppedPending } from '../common/pending';

/**
 * Guards an action that creates a record or moves money: held from the tap until
 * its request has settled, and after a success until the page has moved on
 * (hidden or closed), so a slow reply cannot let a second tap send twice.
 */
export class SubmitLock {
  #held = false;
  #keptAfterSuccess = false;
  // Each hold has its own number, so a request of an earlier hold cannot release a later one.
  #hold = 0;

  get held(): boolean {
    return this.#held;
  }

  /** Takes the lock for a flow of several steps; false when it is held. */
  acquire(): boolean {
    if (this.#held) return false;
    this.#held = true;
    this.#keptAfterSuccess = false;
    this.#hold++;
    return true;
  }

  /** Runs the request when the lock is free; a tap while it is held is dropped. */
  guard<T>(send: () => Pending<T>): Pending<T> {
    if (!this.acquire()) return droppedPending<T>();
    let pending: Pending<T>;
    try {
      pending = send();
    } catch (error) {
      this.release();
      throw error;
    }
    this.follow(pending);
    return pending;
  }

  /** Releases the lock when the request fails; keeps it until the page moves on when it succeeds. */
  follow(pending: Pending<unknown>): void {
    const hold = this.#hold;
    void pending.settled.then((ok) => {
      if (hold !== this.#hold || !this.#held) return;
      if (ok) this.#keptAfterSuccess = true;
      else this.release();
    });
  }

  release(): void {
    this.#held = false;
    this.#keptAfterSuccess = false;
  }

  /** The page was hidden or closed. */
  pageLeft(): void {
    if (this.#keptAfterSuccess) this.release();
  }
}
