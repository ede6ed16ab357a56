/** What the attachment flow needs to know about the record a file is added to. */

export enum FlowType {
  lead,
  jobsite,
  request,
}

/**
 * A `lead` flow carries the lead id, a `jobsite` flow the lead id and the jobsite id, a `request`
 * flow the to-do id of the request.
 */
export class AttachmentFlowData {
  constructor(
    readonly flowType: FlowType,
    readonly leadId?: number,
    readonly jobsiteId?: number,
    readonly todoId?: number,
  ) {}
}
