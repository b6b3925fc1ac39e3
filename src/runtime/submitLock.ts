import type { Pending } from '../common/pending';
import { droppedPending } from '../common/pending';

/**
 * Guards an action that creates a record or moves money: held from the tap until
 * its request has settled, and after a success until the page has moved on
 * (hidden or closed), so a slow reply cannot let a second tap send twice.
 */
export class SubmitLock {
  #held = false;
  /** What frees a held lock besides `release()`: the page moving on, or a promise the page named. */
  #until: 'request' | 'pageLeft' | 'promise' = 'request';
  // Each hold has its own number, so a request of an earlier hold cannot release a later one.
  #hold = 0;

  get held(): boolean {
    return this.#held;
  }

  /** Takes the lock for a flow of several steps; false when it is held. */
  acquire(): boolean {
    if (this.#held) return false;
    this.#held = true;
    this.#until = 'request';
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
      if (!ok) this.release();
      else if (this.#until === 'request') this.#until = 'pageLeft';
    });
  }

  /**
   * Keeps the lock held until `work` has ended, whether the page moves on or
   * not, then releases it: after a success the page stays, and a second tap must
   * wait until what the success started (a list reloading) is done.
   */
  holdUntil(work: Promise<unknown>): void {
    if (!this.#held) return;
    const hold = this.#hold;
    this.#until = 'promise';
    const done = () => {
      if (hold === this.#hold) this.release();
    };
    work.then(done, done);
  }

  release(): void {
    this.#held = false;
    this.#until = 'request';
  }

  /** The page was hidden or closed. */
  pageLeft(): void {
    if (this.#until === 'pageLeft') this.release();
  }
}
