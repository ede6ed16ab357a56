/** The lead reference that screens pass to each other: an id and a name. */
export class LeadShortModel {
  constructor(
    public id?: number,
    public name?: string,
  ) {}
}
