/*
 * Ties the shared operations on a lead's records to the comms segment and the Communication model.
 * Pulling passes no arrange function, so the list keeps the order of the answer body.
 */
import { Communication } from '@/logic/models/communication';
import type { Api } from '@/logic/services/api';
import type { Status } from '../result';
import { LeadSubrecordsBLoC } from './leadSubrecords';

/** The communication notes of one lead, in the backend's order. */
export class CommunicationsBLoC extends LeadSubrecordsBLoC<Communication> {
  constructor(api: Api) {
    super(api, { segment: 'comms', fromJson: Communication.fromJson });
  }

  pullNotes(leadId: number): Promise<Status> {
    return this.pullRecords(leadId);
  }

  /** Publishes the answer body itself. */
  addNote(leadId: number, note: Communication): Promise<Status> {
    return this.addRecord(leadId, note);
  }

  /**
   * The request path is built from the note's own id, so the note must already carry the id it was
   * stored under.
   */
  updateNote(leadId: number, note: Communication): Promise<Status> {
    return this.updateRecord(leadId, note);
  }

  deleteNote(leadId: number, noteId: number): Promise<Status> {
    return this.deleteRecord(leadId, noteId);
  }
}
