// Mounts a piece of the app's UI on a bare page with the app's Ionic set-up and theme, for
// browser tests and benches of single components.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '../../../src/ui/common/theme.css';

import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { ionicConfig } from '../../../src/ui/common/ionicConfig';

setupIonicReact(ionicConfig());

const host = document.body.appendChild(document.createElement('div'));
const root = createRoot(host);

/** Renders `view` at once (synchronously) inside an Ionic app. */
export function mount(view: ReactNode): void {
  flushSync(() => root.render(<IonApp>{view}</IonApp>));
}
