import { Capacitor } from '@capacitor/core';

import { ServiceKey } from './registry';

/** The platform the app runs on; rules that differ between Android and iOS read it. */
export type DevicePlatform = 'android' | 'ios' | 'web';

export interface Device {
  readonly platform: DevicePlatform;
}

/** Capacitor's answer: "android" or "ios" inside a native shell, "web" in a browser. */
export class WebDevice implements Device {
  get platform(): DevicePlatform {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  }
}

export class FakeDevice implements Device {
  constructor(public platform: DevicePlatform = 'web') {}
}

export const deviceKey = new ServiceKey<Device>('device', () => new WebDevice());
