/**
 * The pull-to-refresh host of every list screen. It sits as a direct child of the screen's
 * `IonContent`. A pull by the user adds the screen's reload to the screen's `RefreshQueue`; a row
 * action adds its own job from code, and the same indicator shows while it runs. The gesture's
 * indicator stays until every job asked for so far has run (or waits for the queue's release).
 */
import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { BLoC } from '@/logic/bloc/bloc';
import { afterNextPaint } from './afterNextPaint';
import { useBloc } from './BlocProvider';
import { showFailure } from './dialogs';
import { RefreshQueue, type RefreshJob } from './refreshQueue';
import './pullToRefresh.css';

/**
 * A queue owned by the calling screen: made once, held while `held` is true, and disposed when
 * the screen unmounts, so no job starts after the screen has gone. Its jobs' failures show in
 * an information dialog while the screen and the signed-in session they were asked for in are
 * still there.
 */
export function useRefreshQueue(held = false): RefreshQueue {
  const bloc = useBloc<BLoC>();
  const [queue] = useState(
    () => new RefreshQueue({ held, show: showFailure, session: () => bloc.auth.api.session.epoch }),
  );
  useEffect(() => queue.setHeld(held), [queue, held]);
  useEffect(() => () => queue.dispose(), [queue]);
  return queue;
}

/** True while a job of the queue runs. */
export function useRefreshBusy(queue: RefreshQueue): boolean {
  return useSyncExternalStore(
    (onChange) => queue.subscribe(onChange),
    () => queue.busy,
  );
}

export interface PullToRefreshProps {
  readonly queue: RefreshQueue;
  /** What a pull by the user runs: the screen's reload. */
  readonly pullJob: RefreshJob;
  /** Accessible name of the indicator while a job runs. */
  readonly label?: string;
}

export function PullToRefresh({ queue, pullJob, label = 'Refreshing' }: PullToRefreshProps) {
  const busy = useRefreshBusy(queue);
  const [pulling, setPulling] = useState(false);
  // The gesture's components are built once the screen's first frame has been drawn: they show
  // nothing until a pull, and a screen that slides in does not wait for them.
  const [armed, setArmed] = useState(false);
  useEffect(() => afterNextPaint(() => startTransition(() => setArmed(true))), []);
  const refresher = useRef<HTMLIonRefresherElement | null>(null);
  useEffect(() => {
    // A touch that starts where nothing on the list takes taps (an empty list's placeholder)
    // is moved by the browser onto a control close by, such as a sort or filter control whose
    // touch area ends just above: the pull would then never reach the list. A list that takes
    // clicks itself keeps those touches.
    const content = refresher.current?.closest('ion-content');
    if (content === null || content === undefined) return undefined;
    const keep = () => undefined;
    content.addEventListener('click', keep);
    return () => content.removeEventListener('click', keep);
  }, [armed]);

  const onRefresh = (event: CustomEvent<RefresherEventDetail>) => {
    setPulling(true);
    queue.add(pullJob);
    void queue.whenIdle().then(() => {
      setPulling(false);
      event.detail.complete();
    });
  };

  return (
    <>
      {armed ? (
        <IonRefresher ref={refresher} slot="fixed" className="app-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      {busy && !pulling ? (
        <div slot="fixed" className="app-refresh-indicator" role="progressbar" aria-label={label}>
          <IonSpinner name="circular" />
        </div>
      ) : null}
    </>
  );
}
