/**
 * True once the page this component lies in has finished its enter transition, so heavy first
 * renders wait until the page has slid in instead of stalling the animation. Outside a
 * navigator page (a test page, a bench) it is true at once.
 */
import { DefaultIonLifeCycleContext, IonLifeCycleContext, useIonViewDidEnter } from '@ionic/react';
import { startTransition, useContext, useState } from 'react';

export function usePageEntered(): boolean {
  const inPage = useContext(IonLifeCycleContext) instanceof DefaultIonLifeCycleContext;
  const [entered, setEntered] = useState(!inPage);
  // What waited renders in the background, yielding to the page between parts.
  useIonViewDidEnter(() => startTransition(() => setEntered(true)));
  return entered;
}
