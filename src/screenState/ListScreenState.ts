import { ServiceFailure, type ServiceFailureKind } from '@/api/request';
import { ScreenState } from './ScreenState';

export type ListPhase = 'loading' | 'ready' | 'failed';

/**
 * A screen that shows one list from the server: the loading view until the
 * first answer, then the list (or its empty text), or the failure message with
 * a way to try again. Pull-to-refresh starts a request and ends at once; the
 * list shown stays until an answer replaces it, and answers are applied as they
 * arrive, so the last to arrive wins.
 */
export abstract class ListScreenState<T> extends ScreenState {
  items: readonly T[] = [];
  phase: ListPhase = 'loading';
  /** Why the last request failed, while the failure is shown; null for an error that is not a request's. */
  failureKind: ServiceFailureKind | null = null;

  /** The request behind the list. */
  protected abstract fetchItems(): Promise<readonly T[]>;

  /** The first load, and "Retry" after a failure: the loading view until the answer. */
  load(): void {
    this.phase = 'loading';
    this.changed();
    this.request();
  }

  /** Pull-to-refresh: starts the request and completes at once. */
  refresh(): void {
    if (this.phase === 'failed') this.load();
    else this.request();
  }

  private request(): void {
    this.live(this.fetchItems()).then(
      (items) => {
        this.items = items;
        this.phase = 'ready';
        this.changed();
      },
      (error: unknown) => {
        // A failed refresh keeps the list already shown.
        if (this.phase !== 'ready') {
          this.phase = 'failed';
          this.failureKind = ServiceFailure.kindOf(error);
          this.changed();
        }
      },
    );
  }
}
