/**
 * Search-as-you-type: the first change opens a window; when it ends the lookup runs once with
 * the latest text, even an empty one. Changes inside a window only update the latest text. An
 * answer is handed on only while no newer lookup has been started, and a lookup that fails hands
 * on nothing, so what the user typed and what is shown stay as they are.
 */
import { Throttling } from '@/logic/services/throttling';

export class ThrottledSearch<T> {
  private readonly throttling: Throttling;
  private latest = '';
  private sent = 0;
  private disposed = false;

  constructor(
    private readonly lookup: (text: string) => Promise<T>,
    private readonly onResults: (results: T) => void,
    windowMs: number,
  ) {
    this.throttling = new Throttling(windowMs);
    this.throttling.listen((ready) => {
      if (ready) this.search();
    });
  }

  /** Every change of the text. */
  textChanged(text: string): void {
    this.latest = text;
    this.throttling.throttle(() => undefined);
  }

  /** Ends the window and ignores every answer still under way. */
  dispose(): void {
    this.disposed = true;
    this.throttling.dispose();
  }

  private search(): void {
    const number = ++this.sent;
    let answer: Promise<T>;
    try {
      answer = this.lookup(this.latest);
    } catch {
      return;
    }
    answer.then(
      (results) => {
        if (!this.disposed && number === this.sent) this.onResults(results);
      },
      () => undefined,
    );
  }
}
