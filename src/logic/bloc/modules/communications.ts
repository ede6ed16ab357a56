import { Communication } from '../../models/communication';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, type Status } from '../result';
import { readList } from './listBody';

/** The communication notes of one lead, in the backend's order. */
export class CommunicationsBLoC extends BaseBLoC<unknown, Communication[]> {
  pullNotes(leadId: number): Promise<Status> {
    return this.getList(`/leads/${leadId}/comms`, (success) =>
      BLoCObject.loaded(readList(success, Communication.fromJson)),
    );
  }

  /** Publishes the answer body itself. */
  addNote(leadId: number, note: Communication): Promise<Status> {
    return this.addItem(`/leads/${leadId}/comms`, note.toJson());
  }

  updateNote(leadId: number, note: Communication): Promise<Status> {
    return this.updateItem(`/leads/${leadId}/comms/${note.id}`, note.toJson(), (success) =>
      BLoCObject.loaded(Communication.fromJson(success.data)),
    );
  }

  deleteNote(leadId: number, noteId: number): Promise<Status> {
    return this.deleteItem(`/leads/${leadId}/comms/${noteId}`);
  }
}
