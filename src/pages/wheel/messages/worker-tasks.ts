/**
 * Tasks for one kind of worker, one at a time each. A worker is kept between tasks, so that what it sets up (its
 * letter statistics) is unpacked once. A task that is stopped cannot be interrupted inside the worker: the
 * worker is ended, and the next task starts a new one. Where no worker can be had, or one fails, the task runs
 * on the page after the current task.
 */
export class WorkerTasks<Request, Reply> {
  private _idle: Worker | null = null;

  /**
   * @param makeWorker the worker (its script's address must be written out where `new Worker` is called, for
   *   the build to find it); it may throw where workers cannot run.
   * @param runOnPage the task done where it is called, each reply handed on.
   * @param isLast whether a reply is a task's last.
   */
  constructor(
    private readonly makeWorker: () => Worker,
    private readonly runOnPage: (request: Request, reply: (reply: Reply) => void) => void,
    private readonly isLast: (reply: Reply) => boolean,
  ) {}

  /** Starts a worker ahead of the first task, so that its start does not delay that task. */
  prepare(): void {
    this._idle ??= this._newWorker();
  }

  /** Starts a task and hands each reply to `listener`. Returns the function that stops it; nothing is told after. */
  start(request: Request, listener: (reply: Reply) => void): () => void {
    let stopped = false;
    const worker = this._idle ?? this._newWorker();
    this._idle = null;
    const onPage = () => {
      const timer = setTimeout(() => {
        if (!stopped) this.runOnPage(request, (reply) => !stopped && listener(reply));
      }, 0);
      return () => {
        stopped = true;
        clearTimeout(timer);
      };
    };
    if (worker === null) return onPage();

    let stopOnPage: (() => void) | null = null;
    let finished = false;
    const onMessage = (event: MessageEvent<Reply>) => {
      if (stopped) return;
      if (this.isLast(event.data)) {
        release();
        finished = true;
        if (this._idle === null) this._idle = worker;
        else worker.terminate();
      }
      listener(event.data);
    };
    const onError = () => {
      release();
      worker.terminate();
      if (!stopped) stopOnPage = onPage();
    };
    const release = () => {
      worker.removeEventListener("message", onMessage);
      worker.removeEventListener("error", onError);
    };
    worker.addEventListener("message", onMessage);
    worker.addEventListener("error", onError);
    worker.postMessage(request);
    return () => {
      if (stopped || finished) return;
      stopped = true;
      if (stopOnPage) {
        stopOnPage();
        return;
      }
      release();
      worker.terminate();
    };
  }

  private _newWorker(): Worker | null {
    if (typeof Worker === "undefined") return null;
    try {
      return this.makeWorker();
    } catch {
      return null;
    }
  }
}
