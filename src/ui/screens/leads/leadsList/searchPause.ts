/**
 * The pause of the search field: a text is handed on once it has stood unchanged for the whole
 * pause, and only when it differs from the last text handed on, so one search goes out per pause
 * in typing and retyping the same text sends nothing new.
 */
export class SearchPause {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private taken = '';

  constructor(
    private readonly onText: (text: string) => void,
    private readonly pauseMs = 1000,
  ) {}

  /** Every change of the field's text. */
  set(text: string): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (text === this.taken) return;
      this.taken = text;
      this.onText(text);
    }, this.pauseMs);
  }

  /** Drops a text still waiting and takes "" as the last text handed on (the field was cleared). */
  reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.taken = '';
  }

  /** Drops a text still waiting; nothing is handed on after this. */
  dispose(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
