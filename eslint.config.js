/*
 * Lints the whole repository from one flat list in which later entries override earlier ones for
 * the files they match. The shared recommended sets come first, then the project's own rule
 * settings, then an import ban for the app's sources alone.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * An object holding nothing but ignores drops those folders for the whole run. In the last block,
 * ignores sits beside files and rules, so it only exempts the wrapper file, which stays linted
 * otherwise.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.tmp',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // The build cuts these overlays' definitions out of the toolkit's wrappers; the app's
    // wrappers define them on first use (scripts/ionic_tree_shaking_plugin.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/views/toolkit/deferred_overlays.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonModal', 'IonPopover', 'useIonModal', 'useIonPopover'],
              message: 'Use the wrappers of src/views/toolkit/deferred_overlays.tsx.',
            },
            {
              name: '@ionic/react',
              importNames: ['IonToast', 'useIonToast'],
              message: 'Use useToast of src/views/toolkit/use_toast.ts.',
            },
          ],
        },
      ],
    },
  },
);
