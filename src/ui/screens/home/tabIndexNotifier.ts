/** The home screen's tabs by their index; the pages rely on these indexes. */
export const TabIndex = { dashboard: 0, contacts: 1, todos: 2, account: 3 } as const;

/** The home screen's current tab, for the tab pages that act when they are chosen. */
export class TabIndexNotifier {
  private current: number;
  private readonly listeners = new Set<(index: number) => void>();

  constructor(initial = 0) {
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** Sets the index; listeners hear of it only when it differs from the current one. */
  set value(index: number) {
    if (index === this.current) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener(index);
  }

  /** Listens for later changes (the current index is not replayed); returns the function that stops listening. */
  subscribe(listener: (index: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
