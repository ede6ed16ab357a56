/** A display name with an integer value. */
export class EnumItem {
  constructor(
    readonly name: string,
    readonly value: number,
  ) {}
}
