import { describe, expect, it } from 'vitest';

import { readSettings } from './settings';

describe('readSettings', () => {
  it('defaults every setting, with secrets empty and the given version', () => {
    const settings = readSettings({}, '2.3.4');
    expect(settings.environment).toBe('prod');
    expect(settings.appVersion).toBe('2.3.4');
    expect(settings.analyticsKeys).toEqual({ dev: '', qa: '', prod: '' });
    expect(settings.placesKey).toBe('');
    expect(settings.placesBaseUrl).toBe(`${settings.backendOrigin}/places`);
    expect(settings.termsUrl).toBe(`${settings.backendOrigin}/terms.html`);
  });

  it('takes values from the environment and trims trailing slashes', () => {
    const settings = readSettings({
      VITE_BACKEND_ORIGIN: 'https://crm.example.org/',
      VITE_ENVIRONMENT: 'qa',
    });
    expect(settings.backendOrigin).toBe('https://crm.example.org');
    expect(settings.environment).toBe('qa');
    expect(settings.termsUrl).toBe('https://crm.example.org/terms.html');
  });

  it('lists every problem at once', () => {
    expect(() =>
      readSettings({
        VITE_ENVIRONMENT: 'live',
        VITE_BACKEND_ORIGIN: 'ftp://x',
        VITE_ANALYTICS_KEY_QA: 'lower',
      }),
    ).toThrow(/VITE_ENVIRONMENT[\s\S]*VITE_BACKEND_ORIGIN[\s\S]*VITE_ANALYTICS_KEY_QA/);
  });
});
