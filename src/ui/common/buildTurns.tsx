/**
 * Turns in which the heavy controls of a page are built: a few per frame, in the order they
 * asked, starting once the page's first frame has been painted. A form opens at once with light
 * stand-ins of its fields and no frame stalls on building all of them. A page offers turns with
 * `BuildTurnsProvider`; outside one (the login form, a test page) every control is built at once.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from './afterNextPaint';

/** How many controls are built in one frame. */
const PER_FRAME = 2;

export class BuildTurns {
  private readonly waiting: Array<() => void> = [];
  private cancel: (() => void) | undefined;

  constructor(private readonly perFrame = PER_FRAME) {}

  /** Queues `build` for a turn; the function returned leaves the queue. */
  take(build: () => void): () => void {
    this.waiting.push(build);
    this.schedule();
    return () => {
      const index = this.waiting.indexOf(build);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  /** Stops the frame asked for; the controls still waiting go with their page. */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
  }

  private schedule(): void {
    if (this.cancel !== undefined) return;
    this.cancel = afterNextPaint(() => {
      this.cancel = undefined;
      for (const build of this.waiting.splice(0, this.perFrame)) build();
      if (this.waiting.length > 0) this.schedule();
    });
  }
}

const BuildTurnsContext = createContext<BuildTurns | undefined>(undefined);

/** Offers turns to the controls below it, for as long as it is mounted. */
export function BuildTurnsProvider({ children }: { children: ReactNode }) {
  const [turns] = useState(() => new BuildTurns());
  useEffect(() => () => turns.stop(), [turns]);
  return <BuildTurnsContext.Provider value={turns}>{children}</BuildTurnsContext.Provider>;
}

/**
 * True once this control may be built: at once outside a page that offers turns, or when `now`
 * (the user reached for it); otherwise once its turn has come.
 */
export function useBuildTurn(now = false): boolean {
  const turns = useContext(BuildTurnsContext);
  const [built, setBuilt] = useState(turns === undefined);
  useEffect(() => {
    if (built || turns === undefined) return;
    return turns.take(() => setBuilt(true));
  }, [built, turns]);
  return built || now;
}
