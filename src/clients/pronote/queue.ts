// The serial queue of a session: tasks run one at a time in push order; a failing task does not stop the next.
type Task<T> = () => Promise<T>;

interface Entry {
  task: Task<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class RequestQueue {
  queue: Entry[] = [];
  pendingPromise = false;

  push<T>(task: Task<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({ task, resolve: resolve as (value: unknown) => void, reject });
      this.startNext();
    });
  }

  private startNext(): void {
    if (this.pendingPromise) return;
    const entry = this.queue.shift();
    if (!entry) return;
    this.pendingPromise = true;
    let running: Promise<unknown>;
    try {
      running = entry.task();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(entry.resolve, entry.reject).finally(() => {
      this.pendingPromise = false;
      this.startNext();
    });
  }
}
