/** Opening an address in the map application from a screen. */
import { openMaps } from '@/logic/services/links';
import { appLocalizations } from '@/logic/services/localization';
import { showInfoDialog } from './dialogs';

/** Opens `address` in the map application; offline, says so. */
export async function showOnMap(address: string): Promise<void> {
  try {
    if ((await openMaps(address)) === 'offline')
      void showInfoDialog(appLocalizations.text('no_internet_connection'));
  } catch (error) {
    console.warn(`Error: the map could not be opened (${error instanceof Error ? error.name : 'unknown'})`);
  }
}
