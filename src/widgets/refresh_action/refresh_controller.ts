/** Where one list's refresh header and load footer stand. */
export interface RefreshStatus {
  readonly refreshing: boolean;
  readonly loading: boolean;
  /** The page said there is nothing more to load; cleared by resetLoadState or a later finishLoad. */
  readonly noMore: boolean;
}

type StatusListener = (status: RefreshStatus) => void;

const idle: RefreshStatus = { refreshing: false, loading: false, noMore: false };

/**
 * The controller of one refresh/load-more list, owned by the page's state. The list starts a task
 * only through `beginRefresh`/`beginLoad`, which refuse while another task of the same kind runs (and
 * a load while a refresh runs), so one list never has two loads in flight; the page ends each task.
 */
export class RefreshController {
  private current: RefreshStatus = idle;
  private readonly listeners = new Set<StatusListener>();
  private disposed = false;

  get status(): RefreshStatus {
    return this.current;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The header was pulled far enough; false when a refresh already runs. */
  beginRefresh(): boolean {
    if (this.disposed || this.current.refreshing) return false;
    this.update({ refreshing: true });
    return true;
  }

  /** The end came into view or was pulled; false while loading, refreshing or after "no more". */
  beginLoad(): boolean {
    if (this.disposed || this.current.loading || this.current.refreshing || this.current.noMore) return false;
    this.update({ loading: true });
    return true;
  }

  /** Closes the header. */
  finishRefresh(): void {
    this.update({ refreshing: false });
  }

  /** Ends the load indicator; `noMore` makes the footer say so until it is reset. */
  finishLoad(success: boolean, noMore: boolean): void {
    // a failed load cannot tell whether more exists: it keeps what was known
    this.update({ loading: false, noMore: success ? noMore : this.current.noMore });
  }

  /** Clears a previous "no more" mark; a load under way keeps running. */
  resetLoadState(): void {
    this.update({ noMore: false });
  }

  subscribe(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private update(change: Partial<RefreshStatus>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...change };
    if (
      next.refreshing === this.current.refreshing &&
      next.loading === this.current.loading &&
      next.noMore === this.current.noMore
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
