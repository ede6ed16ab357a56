/**
 * Checks the settings of the build while it starts and fails it listing every problem (the check
 * the app makes at start-up, run by the build), and writes the page's Content-Security-Policy,
 * built from the same settings, into index.html.
 */
import { loadEnv, type Plugin } from 'vite';

import { contentPolicy, OWN_ORIGIN_PLACEHOLDER } from '../../src/config/contentPolicy.ts';
import { readSettings, type Settings } from '../../src/config/settings.ts';

export function buildSettings(): Plugin {
  let settings: Settings | undefined;
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      settings = readSettings(env, undefined, OWN_ORIGIN_PLACEHOLDER);
    },
    transformIndexHtml: {
      order: 'pre',
      handler: () =>
        settings === undefined
          ? []
          : [
              {
                tag: 'meta',
                attrs: { 'http-equiv': 'Content-Security-Policy', content: contentPolicy(settings) },
                injectTo: 'head-prepend',
              },
            ],
    },
  };
}
