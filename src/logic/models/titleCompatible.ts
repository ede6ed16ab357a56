/** Everything shown in a drop-down or picker: its caption. */
export interface TitleCompatible {
  readonly title: string;
}
