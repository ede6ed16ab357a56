/**
 * The navigator's Ionic view on a page of its own, with screens that count taps and record
 * Ionic's view life-cycle hooks. The screen "slow" stands for one whose module is still loading:
 * it arrives when the test says so.
 */
import { IonContent, IonPage, useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import { useState, type ReactElement } from 'react';

import { exposeTestPage, mountScreens } from './mountIonic';

const events: string[] = [];

function Screen({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useIonViewDidEnter(() => void events.push(`enter ${name}`));
  useIonViewWillLeave(() => void events.push(`leave ${name}`));
  return (
    <IonPage>
      <IonContent>
        <h1>{name}</h1>
        <button onClick={() => setTaps(taps + 1)}>{`Taps ${taps}`}</button>
      </IonContent>
    </IonPage>
  );
}

let arrive: () => void = () => undefined;

const { navigator } = mountScreens({
  firstScreen: <Screen name="first" />,
  build: (name) =>
    name === 'slow' ? (
      new Promise<ReactElement>((resolve) => (arrive = () => resolve(<Screen name={name} />)))
    ) : (
      <Screen name={name} />
    ),
});

exposeTestPage({
  /** Opens a screen and settles with what it closes with. */
  push: (name: string) => navigator.push({ name }),
  /** Opens a screen without waiting for it. */
  open: (name: string) => void navigator.push({ name }),
  pop: (result?: unknown) => navigator.pop(result),
  events: () => events,
  arrive: () => arrive(),
});
