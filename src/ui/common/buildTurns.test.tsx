// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

import { nextPaint } from './afterNextPaint';
import { BuildTurnsProvider, useBuildTurn } from './buildTurns';

// Unmounts the test's controls, so `states` in the next test does not find them.
afterEach(cleanup);

function Control({ name, now = false }: { name: string; now?: boolean }) {
  const built = useBuildTurn(now);
  return <span>{`${name} ${built ? 'built' : 'waiting'}`}</span>;
}

/** The texts of the controls, in their order. */
const states = () => screen.queryAllByText(/ (built|waiting)$/).map((element) => element.textContent);
/**
 * Asked for after the turns have scheduled their own frame, so it resolves once that frame's
 * controls are built; `act` applies their state updates before the next check.
 */
const painted = () => act(() => nextPaint());

describe('build turns', () => {
  it('builds every control at once outside a page that offers turns', () => {
    render(
      <>
        <Control name="a" />
        <Control name="b" />
      </>,
    );
    expect(states()).toEqual(['a built', 'b built']);
  });

  it('builds two controls per painted frame, in their order, and one reached for at once', async () => {
    render(
      <BuildTurnsProvider>
        {['a', 'b', 'c', 'd', 'e'].map((name) => (
          <Control key={name} name={name} />
        ))}
        <Control name="f" now />
      </BuildTurnsProvider>,
    );
    // Nothing is painted yet, so only "f" shows as built, through `now`. It still queues for a
    // turn behind the others, which makes six turns: a and b, c and d, then e and f, three frames
    // in all.
    expect(states()).toEqual(['a waiting', 'b waiting', 'c waiting', 'd waiting', 'e waiting', 'f built']);
    await painted();
    expect(states()).toEqual(['a built', 'b built', 'c waiting', 'd waiting', 'e waiting', 'f built']);
    await painted();
    await painted();
    expect(states()).toEqual(['a built', 'b built', 'c built', 'd built', 'e built', 'f built']);
  });

  it('gives no turn to a control that has gone', async () => {
    function Form() {
      const [shown, setShown] = useState(true);
      return (
        <BuildTurnsProvider>
          {shown ? <Control name="a" /> : null}
          <Control name="b" />
          <Control name="c" />
          <button onClick={() => setShown(false)}>hide</button>
        </BuildTurnsProvider>
      );
    }
    render(<Form />);
    // Hidden before the first frame, "a" leaves the queue in its effect's cleanup. If its entry
    // stayed, it would use up one of the frame's two turns and "c" would still be waiting.
    act(() => screen.getByRole('button').click());
    await painted();
    // The turn "a" held goes to the next one waiting.
    expect(states()).toEqual(['b built', 'c built']);
  });
});
