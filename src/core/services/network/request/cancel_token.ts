/**
 * A cancellation token: requests given it end as cancelled (status 499) once `cancel` is called. Wraps an
 * `AbortController`, whose signal is what the HTTP client takes.
 */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    if (!this.isCancelled) this.controller.abort(reason);
  }
}
