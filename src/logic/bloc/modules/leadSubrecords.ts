import type { JsonObject } from '@/logic/models/json';
import type { Api } from '@/logic/services/api';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, type Status } from '../result';
import { readList } from './listBody';

/** A record kept below one lead: it has an id once stored and a JSON form to send. */
export interface LeadSubrecord {
  readonly id?: number;
  toJson(): JsonObject;
}

/** Where a kind of record lives below a lead and how its answers are read. */
export interface LeadSubrecordKind<T extends LeadSubrecord> {
  /** The list's segment below "/leads/{leadId}", such as "contacts". */
  readonly segment: string;
  /** Reads one record of an answer body. */
  readonly fromJson: (json: unknown) => T;
}

/**
 * Base of the modules that hold one kind of record of a lead: the list at
 * "/leads/{leadId}/{segment}" and each record at ".../{id}", as the backend serves them. The list
 * goes to `listSubject`; single reads and all writes go to `itemSubject`. A subclass names its
 * operations and adds only what is its own (an order, a cache, whose list it holds).
 */
export abstract class LeadSubrecordsBLoC<T extends LeadSubrecord> extends BaseBLoC<unknown, T[]> {
  private listLead?: number;

  constructor(
    api: Api,
    private readonly kind: LeadSubrecordKind<T>,
  ) {
    super(api);
  }

  /** The lead whose records the list subject holds or is loading; nothing while it is empty. */
  get listLeadId(): number | undefined {
    return this.listLead;
  }

  /** True when the list subject holds, or is loading, the records of that lead. */
  isListOf(leadId: number): boolean {
    return this.listLead === leadId;
  }

  /** Empties the list subject: no lead's records are known. */
  clearListState(): void {
    this.listLead = undefined;
    this.listSubject.next(undefined);
  }

  override clear(): void {
    super.clear();
    this.listLead = undefined;
  }

  /**
   * Reads the lead's list and publishes `Loaded` with what `arrange` makes of the records read in
   * body order (by default that list itself). `arrange` may sort the list in place; it runs only
   * for an answer that is still current, and what it throws publishes `None` (see `BaseBLoC`).
   * The list subject belongs to one lead at a time: loading another lead's list first empties
   * it, so a screen of that lead never sees, not even while loading or after a failure, the
   * records of the lead shown before.
   */
  protected pullRecords(
    leadId: number,
    arrange: (records: T[]) => T[] = (records) => records,
  ): Promise<Status> {
    if (this.listLead !== leadId) this.clearListState();
    this.listLead = leadId;
    return this.getList(this.listPath(leadId), (success) =>
      BLoCObject.loaded(arrange(readList(success, this.kind.fromJson))),
    );
  }

  /** Publishes the record read from the answer. */
  protected getRecord(leadId: number, id: number): Promise<Status> {
    return this.getItem(this.recordPath(leadId, id), (success) =>
      BLoCObject.loaded(this.kind.fromJson(success.data)),
    );
  }

  /** Posts the record's JSON form; publishes the answer body itself. */
  protected addRecord(leadId: number, record: T): Promise<Status> {
    return this.addItem(this.listPath(leadId), record.toJson());
  }

  /** Puts the record's JSON form at its own id; publishes the record read from the answer. */
  protected updateRecord(leadId: number, record: T): Promise<Status> {
    return this.updateItem(this.recordPath(leadId, record.id), record.toJson(), (success) =>
      BLoCObject.loaded(this.kind.fromJson(success.data)),
    );
  }

  /** On success publishes `None` without data. */
  protected deleteRecord(leadId: number, id: number): Promise<Status> {
    return this.deleteItem(this.recordPath(leadId, id));
  }

  private listPath(leadId: number): string {
    return `/leads/${leadId}/${this.kind.segment}`;
  }

  private recordPath(leadId: number, id: number | undefined): string {
    return `${this.listPath(leadId)}/${id}`;
  }
}
