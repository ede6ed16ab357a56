/*
 * Checks the browser branch of `request` through an injected query, so no real Permissions API is
 * needed.
 */
import { describe, expect, it } from 'vitest';

import { WebRuntimePermissions, type DevicePermission, type PermissionQuery } from './runtimePermissions';

describe('WebRuntimePermissions in a browser', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'granted'],
    ['denied', 'permanentlyDenied'],
    [undefined, 'granted'],
  ] as const)('camera answered %s by the Permissions API reads as %s', async (state, status) => {
    const asked: string[] = [];
    // The comma expression records the queried name, then answers with the row's state.
    const query: PermissionQuery = async (name) => (asked.push(name), state);
    expect(await new WebRuntimePermissions(query).request('camera')).toBe(status);
    expect(asked).toEqual(['camera']);
  });

  it.each<DevicePermission>(['photos', 'storage'])(
    '%s needs no permission in a browser',
    async (permission) => {
      // Answers "denied" on purpose: if `request` consulted it here, the result would be
      // "permanentlyDenied" instead of "granted".
      const query: PermissionQuery = async () => 'denied';
      expect(await new WebRuntimePermissions(query).request(permission)).toBe('granted');
    },
  );
});
