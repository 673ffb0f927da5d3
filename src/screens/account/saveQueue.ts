// Background saves of a pager, one at a time. Each save carries the whole member copy, so a save
// waiting behind the one in flight is simply replaced by a newer one; the replaced one never runs.
export type Superseded = { superseded: true };

export const SUPERSEDED: Superseded = Object.freeze({ superseded: true });

interface Waiting<T> {
  run: () => Promise<T>;
  resolve: (value: T | Superseded) => void;
  reject: (error: unknown) => void;
}

export class SaveQueue<T> {
  private inFlight = false;
  private waiting: Waiting<T> | null = null;

  /** Runs now when nothing is in flight, else after it; a newer call replaces one still waiting. */
  enqueue(run: () => Promise<T>): Promise<T | Superseded> {
    return new Promise((resolve, reject) => {
      if (this.waiting) this.waiting.resolve(SUPERSEDED);
      this.waiting = { run, resolve, reject };
      if (!this.inFlight) this.next();
    });
  }

  get busy(): boolean {
    return this.inFlight || this.waiting !== null;
  }

  private next(): void {
    const job = this.waiting;
    if (!job) return;
    this.waiting = null;
    this.inFlight = true;
    let result: Promise<T>;
    try {
      result = job.run();
    } catch (error) {
      result = Promise.reject(error);
    }
    // a failed save must not stall the ones behind it
    result.then(
      (value) => this.settle(() => job.resolve(value)),
      (error) => this.settle(() => job.reject(error)),
    );
  }

  private settle(report: () => void): void {
    this.inFlight = false;
    report();
    this.next();
  }
}
