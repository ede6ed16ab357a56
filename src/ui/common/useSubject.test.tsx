// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ReplayingSubject } from '@/logic/bloc/subject';
import { useSubject } from './useSubject';

function Shown({ subject }: { subject: ReplayingSubject<string> }) {
  return <p>{useSubject(subject) ?? 'nothing yet'}</p>;
}

describe('useSubject', () => {
  it('shows the latest value, follows new ones and stops listening on unmount', async () => {
    const subject = new ReplayingSubject<string>();
    let listening = 0;
    // Bound before the method is replaced, so the wrapper below reaches the original subscribe and
    // does not call itself.
    const subscribe = subject.subscribe.bind(subject);
    subject.subscribe = (listener) => {
      listening += 1;
      const stop = subscribe(listener);
      return () => {
        listening -= 1;
        stop();
      };
    };
    const view = render(<Shown subject={subject} />);
    expect(screen.getByText('nothing yet')).toBeTruthy();
    // The async act lets pending microtasks run and React render before the text is looked up.
    await act(async () => subject.next('second'));
    expect(screen.getByText('second')).toBeTruthy();
    // Still one after a new value: the hook's subscribe callback depends only on the subject, so a
    // re-render does not subscribe again.
    expect(listening).toBe(1);
    view.unmount();
    expect(listening).toBe(0);
  });
});
