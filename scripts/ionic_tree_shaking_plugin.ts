import type { Plugin } from 'vite';

/**
 * The interface toolkit's React wrappers come in one module, and some of its top-level
 * statements look like side effects to the bundler although they only build components: a
 * `forwardRef` or `memo` wrapper made by a call without a pure mark, and classes that extend
 * `React.Component` (reading a property of the default import, which could run a getter).
 * The bundler keeps every such statement, and with it the custom elements each one defines:
 * tabs, tab bar, back button and navigation stack, none of which the app uses, load with the
 * home screen. Marking those calls pure and extending the named `Component` import makes
 * them what they are, dead code when nothing uses them. A used component is unchanged.
 */
const wrapperModule = /[\\/]node_modules[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;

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
];

const componentImports =
  "import { Component as React$Component, PureComponent as React$PureComponent } from 'react';\n";

/** Rewrites the wrapper module; throws when a pattern no longer matches (a new version). */
export function markIonicWrappersPure(code: string): string {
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
    transform: {
      filter: { id: wrapperModule },
      handler: (code, id) => (wrapperModule.test(id) ? markIonicWrappersPure(code) : null),
    },
  };
}
