import type { Api, QueryParams, RequestBody } from '@/logic/services/api';
import { BLoCObject, ClientError, Success, UNEXPECTED_ERROR, UncertainWrite, type Status } from './result';
import { ReplayingSubject } from './subject';

/** Turns a successful answer into the record to publish; may also update the module's caches. */
export type ResponseBuilder<T> = (success: Success) => BLoCObject<T>;

interface RequestOptions<T> {
  readonly responseBuilder?: ResponseBuilder<T>;
  readonly ignoreResponse?: boolean;
  /** A read: an older read on the same subject that answers after a newer one is dropped. */
  readonly read?: boolean;
  /** A write: one that may have been applied reads the list again before it completes. */
  readonly write?: boolean;
}

/**
 * Base of every module. Each operation publishes `Loading` with the data already shown, waits for
 * the backend, then publishes `Loaded` with the new data, or `None` with the data already shown
 * when the call failed. Reads of lists go to `listSubject`; single-record reads and all writes to
 * `itemSubject`.
 *
 * Answers are fenced: one that arrives after `clear` or a sign-out (a new session epoch) is
 * neither published nor handed to a builder (nor one for the item subject after
 * `clearItemState`), and within one epoch the newest read on a subject
 * wins over an older read that answers later. A builder that throws publishes `None` with the
 * data already shown and completes with `ClientError("Unexpected error")`.
 *
 * A write that got no answer (`UncertainWrite`) may have been applied: before it completes, the
 * module's last list read is made again (when its list is still shown) and the other modules are
 * told through `onUncertainWrite`, so the lists show the backend's word before the user can try
 * again. The item subject stays `Loading` meanwhile.
 */
export abstract class BaseBLoC<TItem = unknown, TList = unknown> {
  readonly itemSubject = new ReplayingSubject<BLoCObject<TItem>>();
  readonly listSubject = new ReplayingSubject<BLoCObject<TList>>();
  readonly changesSubject = new ReplayingSubject<boolean>(false);

  private epoch = 0;
  /** Advanced when the item subject alone is emptied (`clearItemState`). */
  private itemEpoch = 0;
  private readonly latestRead = new Map<object, number>();
  private readCount = 0;
  private lastListRead?: { readonly fence: Fence; readonly repeat: () => Promise<Status> };

  /** Told after a write of this module that may have been applied (the root flags the other lists). */
  onUncertainWrite?: (source: BaseBLoC) => void;

  constructor(readonly api: Api) {}

  getList(path: string, builder: ResponseBuilder<TList>, params?: QueryParams): Promise<Status> {
    this.lastListRead = { fence: this.fence(), repeat: () => this.getList(path, builder, params) };
    return this.performRequest(this.api.get(path, params), this.listSubject, {
      responseBuilder: builder,
      read: true,
    });
  }

  getItem(path: string, builder: ResponseBuilder<TItem>): Promise<Status> {
    return this.performRequest(this.api.get(path), this.itemSubject, {
      responseBuilder: builder,
      read: true,
    });
  }

  /** Publishes the decoded answer body itself as `Loaded` data. */
  addItem(path: string, body: RequestBody): Promise<Status> {
    return this.performRequest(this.api.post(path, body), this.itemSubject, { write: true });
  }

  updateItem(path: string, body: RequestBody, responseBuilder?: ResponseBuilder<TItem>): Promise<Status> {
    return this.performRequest(this.api.put(path, body), this.itemSubject, {
      responseBuilder,
      write: true,
    });
  }

  /** On success publishes `None` without data; the answer body is ignored. */
  deleteItem(path: string): Promise<Status> {
    return this.performRequest(this.api.delete(path), this.itemSubject, {
      ignoreResponse: true,
      write: true,
    });
  }

  notifyListChanged(): void {
    this.changesSubject.next(true);
  }

  /** Empties the item and list subjects and ignores every answer still under way. */
  clear(): void {
    this.epoch += 1;
    this.itemSubject.next(undefined);
    this.listSubject.next(undefined);
  }

  /**
   * Empties the item subject alone and ignores every answer for it still under way (the list
   * subject and its reads are left as they are).
   */
  protected clearItemState(): void {
    this.itemEpoch += 1;
    this.itemSubject.next(undefined);
  }

  dispose(): void {
    this.itemSubject.close();
    this.listSubject.close();
    this.changesSubject.close();
  }

  /**
   * After a write that may have been applied: the last list read is made again, when it belongs
   * to the module's present state and its list is still shown, then `onUncertainWrite` is told.
   */
  protected async afterUncertainWrite(): Promise<void> {
    const read = this.lastListRead;
    if (read && this.isCurrent(read.fence) && this.listSubject.value !== undefined) await read.repeat();
    this.onUncertainWrite?.(this);
  }

  /** True while answers for an operation started at `fence` may still be published. */
  protected isCurrent(fence: Fence): boolean {
    return (
      fence.epoch === this.epoch &&
      fence.session === this.api.session.epoch &&
      (fence.item === undefined || fence.item === this.itemEpoch)
    );
  }

  /** The epochs now; `forItem` for an operation that publishes on the item subject. */
  protected fence(forItem = false): Fence {
    return {
      epoch: this.epoch,
      session: this.api.session.epoch,
      ...(forItem ? { item: this.itemEpoch } : {}),
    };
  }

  /**
   * The one publish sequence of module calls. `Loading` is published at once, before the
   * returned promise exists; the call's `Status` is what the promise completes with.
   */
  protected performRequest<T>(
    pending: Promise<Status>,
    subject: ReplayingSubject<BLoCObject<T>>,
    options: RequestOptions<T> = {},
  ): Promise<Status> {
    const fence = this.fence((subject as object) === this.itemSubject);
    const previous = subject.value?.data;
    const ticket = options.read ? this.startRead(subject) : undefined;
    subject.next(BLoCObject.loading(previous));
    return this.settle(pending, subject, options, fence, previous, ticket);
  }

  private async settle<T>(
    pending: Promise<Status>,
    subject: ReplayingSubject<BLoCObject<T>>,
    options: RequestOptions<T>,
    fence: Fence,
    previous: T | undefined,
    ticket: number | undefined,
  ): Promise<Status> {
    let result: Status;
    try {
      result = await pending;
    } catch (error) {
      if (this.isCurrent(fence)) subject.next(BLoCObject.none(previous));
      throw error;
    }
    if (!this.isCurrent(fence)) return result;
    if (ticket !== undefined && this.latestRead.get(subject) !== ticket) return result;

    if (!(result instanceof Success)) {
      if (options.write && result instanceof UncertainWrite) {
        await this.afterUncertainWrite();
        if (!this.isCurrent(fence)) return result;
      }
      subject.next(BLoCObject.none(previous));
      return result;
    }
    if (options.responseBuilder) {
      let built: BLoCObject<T>;
      try {
        built = options.responseBuilder(result);
      } catch (error) {
        console.warn(
          `Error: an answer could not be read (${error instanceof Error ? error.name : 'unknown'})`,
        );
        subject.next(BLoCObject.none(previous));
        return new ClientError(UNEXPECTED_ERROR);
      }
      subject.next(built);
    } else if (options.ignoreResponse) {
      subject.next(BLoCObject.none<T>());
    } else {
      subject.next(BLoCObject.loaded(result.data as T));
    }
    return result;
  }

  private startRead(subject: object): number {
    this.readCount += 1;
    this.latestRead.set(subject, this.readCount);
    return this.readCount;
  }
}

/** The epochs an operation started in. */
export interface Fence {
  readonly epoch: number;
  readonly session: number;
  /** The item subject's own epoch, for operations on that subject. */
  readonly item?: number;
}
