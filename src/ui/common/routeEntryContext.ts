/** The navigator's entry of the screen being rendered; the navigator view provides it. */
import { createContext } from 'react';

import type { RouteEntry } from '@/config/globalConstants';

export const RouteEntryContext = createContext<RouteEntry | undefined>(undefined);
