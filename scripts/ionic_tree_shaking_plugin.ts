import type { Plugin } from 'vite';

/**
 * The interface toolkit's React wrappers come in one module, which loads with the home screen
 * and takes along every custom element that a kept statement of it defines. Two kinds of
 * statements keep elements no first screen shows:
 *
 * - Top-level statements that only build components but look like side effects to the
 *   bundler: a `forwardRef` or `memo` wrapper made by a call without a pure mark, and classes
 *   that extend `React.Component` (a property read of the default import, which could run a
 *   getter). Marked pure, and extending the named `Component` import, they are dead code when
 *   nothing uses them (tabs, tab bar, back button, navigation stack); a used one is unchanged.
 * - The overlay wrappers, which define the modal and popover elements when the module loads.
 *   Their definitions are cut here and made on first use by `src/views/toolkit/deferred_elements.ts`,
 *   whose wrappers (`src/views/toolkit/deferred_overlays.tsx`) mount the toolkit's only once the element
 *   is defined. The lint config keeps screens from importing the toolkit's overlays directly.
 *
 * Only the build: the development server loads the toolkit as it comes, everything defined.
 */
const wrapperModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

/** Stands in for the element modules whose definition the app makes on first use. */
const deferredDefinition = '\0plumaro-deferred-ionic-element';

interface Rewrite {
  readonly what: string;
  readonly pattern: RegExp;
  readonly replacement: string;
}

const rewrites: readonly Rewrite[] = [
  {
    what: 'forwardRef wrappers',
    pattern: /= createForwardRef\(/g,
    replacement: '= /*@__PURE__*/ createForwardRef(',
  },
  {
    what: 'component wrappers without a pure mark',
    pattern: /= createReactComponent\(/g,
    replacement: '= /*@__PURE__*/ createReactComponent(',
  },
  {
    what: 'memo wrappers',
    pattern: /= React\.memo\(/g,
    replacement: '= /*@__PURE__*/ React.memo(',
  },
  {
    what: 'class components',
    pattern: /extends React\.(Pure)?Component\b/g,
    replacement: 'extends React$$$1Component',
  },
  {
    what: 'modal element import',
    pattern: /from '@ionic\/core\/components\/ion-modal\.js'/g,
    replacement: `from '${deferredDefinition}'`,
  },
  {
    what: 'popover element import',
    pattern: /from '@ionic\/core\/components\/ion-popover\.js'/g,
    replacement: `from '${deferredDefinition}'`,
  },
];

const componentImports =
  "import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n";

/** Rewrites the wrapper module; throws when a pattern no longer matches (a new version). */
export function rewriteIonicWrappers(code: string): string {
  let rewritten = code;
  for (const { what, pattern, replacement } of rewrites) {
    const next = rewritten.replace(pattern, replacement);
    if (next === rewritten) {
      throw new Error(
        `Ionic tree-shaking: no ${what} found in @ionic/react/dist/index.js; ` +
          `check scripts/ionic_tree_shaking_plugin.ts against the installed version.`,
      );
    }
    rewritten = next;
  }
  return componentImports + rewritten;
}

export function ionicTreeShakingPlugin(): Plugin {
  return {
    name: 'plumaro-ionic-tree-shaking',
    apply: 'build',
    resolveId: {
      filter: { id: new RegExp(`^${deferredDefinition}$`) },
      handler: (id) => (id === deferredDefinition ? id : null),
    },
    load: {
      filter: { id: new RegExp(`^${deferredDefinition}$`) },
      handler: (id) =>
        id === deferredDefinition
          ? '// Defined on first use by src/views/toolkit/deferred_elements.ts.\n' +
            'export function defineCustomElement() {}\n'
          : null,
    },
    transform: {
      filter: { id: wrapperModule },
      handler: (code, id) => (wrapperModule.test(id) ? rewriteIonicWrappers(code) : null),
    },
  };
}
