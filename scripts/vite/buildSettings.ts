/**
 * Checks the settings of the build while it starts and fails it listing every problem (the check
 * the app makes at start-up, run by the build), and writes the page's Content-Security-Policy,
 * built from the same settings, into index.html.
 */
import { loadEnv, type Plugin } from 'vite';

import { contentPolicy, OWN_ORIGIN_PLACEHOLDER } from '../../src/config/contentPolicy.ts';
import { checkSettings, describeProblems, type Settings } from '../../src/config/settings.ts';

export function buildSettings(): Plugin {
  let settings: Settings | undefined;
  return {
    name: 'build-settings',
    apply: 'build',
    configResolved(config) {
      const env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_') };
      const checked = checkSettings(env, undefined, OWN_ORIGIN_PLACEHOLDER);
      if (checked.problems.length > 0) throw new Error(describeProblems(checked.problems));
      settings = checked.settings;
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
