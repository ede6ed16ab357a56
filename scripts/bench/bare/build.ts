// Builds the bare page (one IonPage with one IonButton) with the app's build settings into a
// temporary folder; the benches compare the app with it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'vite';

const root = resolve(import.meta.dirname, '..', '..', '..');

export interface BareBuild {
  readonly dist: string;
  readonly remove: () => void;
}

export async function buildBare(): Promise<BareBuild> {
  const folder = mkdtempSync(join(tmpdir(), 'bare-page-'));
  const dist = join(folder, 'dist');
  await build({
    configFile: join(root, 'vite.config.ts'),
    root: join(root, 'scripts/bench/bare'),
    logLevel: 'warn',
    build: { outDir: dist, emptyOutDir: true },
  });
  return { dist, remove: () => rmSync(folder, { recursive: true, force: true }) };
}
