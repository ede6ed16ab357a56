/*
 * Checks the content policy at both ends of a build. The first part turns a map of environment
 * values into settings and then into directives, compared by name. The second part writes a real
 * `.env` file and calls the build plugin's hook on it, to see whether bad settings stop the build.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';

import { buildSettings } from '../../scripts/vite/buildSettings';
import { contentPolicyDirectives, OWN_ORIGIN_PLACEHOLDER } from './contentPolicy';
import { checkSettings } from './settings';

/**
 * Passing the placeholder as the own origin is what makes default addresses come out as `'self'`.
 */
const policyOf = (env: Record<string, string>) =>
  Object.fromEntries(contentPolicyDirectives(checkSettings(env, '1.0.0', OWN_ORIGIN_PLACEHOLDER).settings));

describe('the page policy', () => {
  it('allows only the own origin when every address is the default', () => {
    const policy = policyOf({});
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'connect-src': "'self'",
      'img-src': "'self' data: blob:",
      'frame-src': "'self'",
      'object-src': "'none'",
      'base-uri': "'none'",
    });
    // The opening quote in the pattern keeps `'wasm-unsafe-eval'` from matching.
    expect(Object.values(policy).join(' ')).not.toMatch(/'unsafe-eval'|\*/);
  });

  it('adds the configured backend, address lookup, terms and report addresses by origin', () => {
    const policy = policyOf({
      VITE_BACKEND_ORIGIN: 'https://crm.example.org/',
      VITE_PLACES_BASE_URL: 'https://places.example.com/maps/api',
      VITE_TERMS_URL: 'https://legal.example.net/terms?lang=en',
      VITE_CRASH_ENDPOINT: 'https://crash.example.io/report',
    });
    // Paths and trailing slashes are dropped, and the order is that of the directive builder. The
    // unset analytics address adds no source.
    expect(policy['connect-src']).toBe(
      "'self' https://crm.example.org https://places.example.com https://crash.example.io",
    );
    expect(policy['img-src']).toBe("'self' data: blob: https://crm.example.org");
    // There is no `'self'` here, because the terms address is the only source of this directive.
    expect(policy['frame-src']).toBe('https://legal.example.net');
    expect(policy['script-src']).toBe("'self' 'wasm-unsafe-eval'");
  });
});

describe('the build', () => {
  /** Runs the build's settings step over a folder holding `.env`. */
  function runCheck(env: string): unknown {
    const dir = mkdtempSync(join(tmpdir(), 'settings-'));
    writeFileSync(join(dir, '.env'), env);
    try {
      const plugin = buildSettings();
      const hook = plugin.configResolved as (config: Partial<ResolvedConfig>) => void;
      // The hook has to finish reading before it returns, since the folder is removed right
      // afterwards, also when it throws.
      return hook({ mode: 'production', envDir: dir, root: dir });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }

  it('fails on invalid settings, listing every problem', () => {
    // `[\s\S]*` spans line breaks, so one pattern demands all three problems in this order, which
    // is not the order of the file.
    expect(() =>
      runCheck('VITE_ENVIRONMENT=live\nVITE_TERMS_URL=javascript:alert(1)\nVITE_ANALYTICS_KEY_DEV=abc\n'),
    ).toThrow(/VITE_ENVIRONMENT[\s\S]*VITE_ANALYTICS_KEY_DEV[\s\S]*VITE_TERMS_URL/);
  });

  it('passes valid settings', () => {
    expect(() =>
      runCheck('VITE_ENVIRONMENT=qa\nVITE_BACKEND_ORIGIN=https://crm.example.org\n'),
    ).not.toThrow();
  });
});
