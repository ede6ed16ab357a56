/**
 * Ionic React ships its component wrappers in one module, and a module lands in one chunk: as
 * the app shell imports it, every component any screen uses (with the toolkit's code behind it)
 * would join the entry chunk. This build step gives each plain component wrapper a module of
 * its own, so a component lands in the chunks of the screens that use it: the components of
 * the signed-in screens load with those screens, not at start-up.
 *
 * Our modules keep importing from "@ionic/react"; the build hands them a module that re-exports
 * the package with the plain wrappers taken from their own modules. The wrappers are copied from
 * the package as they are (same tag, element class, events and definition). The package's
 * other wrappers (routing components such as IonItem, inline overlays such as IonModal) stay in
 * the package but no longer define their element there: each gets a module of its own that
 * defines it, with the toolkit's code behind it, before handing out the package's wrapper.
 *
 * What stays in the package's module lands in the entry chunk, with every part of it that some
 * screen uses, and so does each part the bundler must keep for its side effects. The package
 * builds a few of its parts (its tabs, router outlet and tab bar, which this app does not use)
 * through calls not marked as free of side effects, and defines a placeholder element for its
 * tabs when loaded: the build marks those calls and defines the placeholder when tabs are first
 * built, so only the parts in use are bundled.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Plugin } from 'vite';

const PACKAGE = '@ionic/react';
const BARREL = '\0ionic-react-split';
const COMPONENT = `${BARREL}:`;

interface Wrapper {
  readonly name: string;
  readonly source: string;
}

/** The plain wrappers of the package's module: `const IonX = createComponent({ ... });`. */
export function plainWrappers(code: string): Wrapper[] {
  const imports = new Map<string, string>();
  for (const match of code.matchAll(/^import \{([^}]+)\} from '(@ionic\/core\/components\/[\w.-]+)';$/gm)) {
    for (const binding of match[1]!.split(',')) {
      const local = binding
        .trim()
        .split(/\s+as\s+/)
        .pop()!;
      imports.set(local, `import { ${binding.trim()} } from '${match[2]}';`);
    }
  }
  const wrappers: Wrapper[] = [];
  for (const match of code.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n[\s\S]*?\n\}\);$/gm,
  )) {
    const body = match[0];
    const element = /elementClass: ([\w$]+)/.exec(body)?.[1];
    const define = /defineCustomElement: ([\w$]+)/.exec(body)?.[1];
    if (!element || !define || !imports.has(element) || !imports.has(define)) continue;
    const lines = new Set([imports.get(element)!, imports.get(define)!]);
    wrappers.push({
      name: match[1]!,
      source: [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...lines,
        `export ${body}`,
      ].join('\n'),
    });
  }
  return wrappers;
}

/** Wrappers built by the package's own helpers, whose definition moves to a module of their own. */
const DEFINED_BY_HELPER =
  /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\('([\w-]+)', ([\w$]+)/gm;

/**
 * Elements the package's own class components render (`IonApp` renders `IonAppInner`): each is
 * defined by the module of the component that renders it (`IonApp`), like a helper-built one.
 */
const INNER_ELEMENT =
  /^const (Ion\w+)Inner = (\/\*@__PURE__\*\/ )?createReactComponent\('([\w-]+)', undefined, undefined, [\w$]+\);$/gm;

export interface HelperWrapper {
  readonly name: string;
  readonly tag: string;
}

/**
 * The package's module without the definitions of the helper-built wrappers and of the elements
 * its class components render, and the wrappers that define them instead.
 */
export function withoutHelperDefinitions(code: string): { code: string; wrappers: HelperWrapper[] } {
  const wrappers: HelperWrapper[] = [];
  const changed = code.replace(DEFINED_BY_HELPER, (_line, name: string, helper: string, tag: string) => {
    wrappers.push({ name, tag });
    return `const ${name} = /*@__PURE__*/ ${helper}('${tag}', undefined`;
  });
  const exported = new Set(
    /^export \{([^}]+)\};$/m
      .exec(changed)?.[1]
      ?.split(',')
      .map((name) => name.trim()) ?? [],
  );
  const inner = changed.replace(INNER_ELEMENT, (line, name: string, _pure, tag: string) => {
    if (!exported.has(name)) return line;
    wrappers.push({ name, tag });
    return `const ${name}Inner = /*@__PURE__*/ createReactComponent('${tag}', undefined, undefined, undefined);`;
  });
  return { code: inner, wrappers };
}

/** Top-level calls of the package's module that only build a value. */
const VALUE_BUILDERS =
  /^(const [\w$]+ = )((?:createForwardRef|createReactComponent|React\.memo|React\.createContext)\()/gm;

/** The package's tabs placeholder, defined when the module is loaded. */
const TABS_PLACEHOLDER =
  /^if \(typeof window !== 'undefined' && window\.customElements\) \{\n {4}const element = window\.customElements\.get\('ion-tabs'\);\n {4}if \(!element\) \{\n {8}window\.customElements\.define\('ion-tabs', IonTabsElement\);\n {4}\}\n\}$/m;
const TABS_CONSTRUCTOR =
  /(^class IonTabs extends React\.Component \{[\s\S]*?\n {4}constructor\(props\) \{\n {8}super\(props\);)/m;

/**
 * The package's module with its value-building calls marked as free of side effects, and its
 * tabs placeholder defined by the first tabs built. Unchanged parts when the package's code no
 * longer reads as expected.
 */
export function withPureValues(code: string): string {
  let changed = code.replace(VALUE_BUILDERS, '$1/*@__PURE__*/ $2');
  if (TABS_PLACEHOLDER.test(changed) && TABS_CONSTRUCTOR.test(changed)) {
    changed = changed
      .replace(
        TABS_PLACEHOLDER,
        [
          'function defineTabsPlaceholder() {',
          "    if (typeof window !== 'undefined' && window.customElements && !window.customElements.get('ion-tabs')) {",
          "        window.customElements.define('ion-tabs', IonTabsElement);",
          '    }',
          '}',
        ].join('\n'),
      )
      .replace(TABS_CONSTRUCTOR, '$1\n        defineTabsPlaceholder();');
  }
  return changed;
}

function definingWrapper({ name, tag }: HelperWrapper): string {
  return [
    `import { ${name} as Wrapper } from '${PACKAGE}';`,
    `import { defineCustomElement } from '@ionic/core/components/${tag}.js';`,
    `export const ${name} = /*@__PURE__*/ (() => {`,
    '  defineCustomElement();',
    '  return Wrapper;',
    '})();',
  ].join('\n');
}

export function splitIonicReact(): Plugin {
  let wrappers: Map<string, string> | undefined;
  const load = () => {
    if (!wrappers) {
      const file = createRequire(import.meta.url).resolve(PACKAGE);
      const code = readFileSync(file, 'utf8');
      wrappers = new Map([
        ...plainWrappers(code).map((wrapper) => [wrapper.name, wrapper.source] as const),
        ...withoutHelperDefinitions(code).wrappers.map(
          (wrapper) => [wrapper.name, definingWrapper(wrapper)] as const,
        ),
      ]);
    }
    return wrappers;
  };
  return {
    name: 'split-ionic-react',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (
        id === PACKAGE &&
        importer !== undefined &&
        !importer.startsWith(BARREL) &&
        !importer.includes('node_modules')
      ) {
        return BARREL;
      }
      if (id.startsWith(COMPONENT)) return id;
      return null;
    },
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      return { code: withPureValues(withoutHelperDefinitions(code).code), map: null };
    },
    load(id) {
      // Neither module does anything when imported: only what is used is bundled.
      if (id === BARREL) {
        const names = [...load().keys()];
        const code = [
          `export * from '${PACKAGE}';`,
          ...names.map((name) => `export { ${name} } from '${COMPONENT}${name}';`),
        ].join('\n');
        return { code, moduleSideEffects: false };
      }
      const wrapper = id.startsWith(COMPONENT) ? load().get(id.slice(COMPONENT.length)) : undefined;
      return wrapper === undefined ? null : { code: wrapper, moduleSideEffects: false };
    },
  };
}
