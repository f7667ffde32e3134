/*
 * Sets up linting for the project: recommended JavaScript rules and strict TypeScript rules first,
 * then React, accessibility, import and file-name rules for .ts and .tsx files, then limits on
 * what code under src may import. The file-name rule is written here and registered through the
 * `local` plugin. ESLint merges the entries that match a file in order, so later ones build on the
 * plugins and resolver set up by earlier ones.
 */
import { URL, fileURLToPath } from 'node:url';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * Reports a file whose name is not lower snake case. It hooks the Program node, the root of the
 * syntax tree, so a file gets at most one report.
 */
const snakeCaseFile = {
  meta: { type: 'suggestion', schema: [] },
  create(context) {
    return {
      Program(node) {
        const name = context.filename.split(/[\\/]/).pop() ?? '';
        // Drops the extension along with a test, e2e or config marker: 'wizards.e2e.ts' becomes
        // 'wizards'. Any other dot stays and fails the check below, so 'global.d.ts' is reported
        // because of 'global.d'.
        const base = name.replace(/\.(test|e2e|config)?\.?(tsx?|jsx?|mjs)$/, '');
        // Words of lower-case letters and digits joined by single underscores pass, as in
        // 'virtual_list'; 'VirtualList', 'virtual-list' and 'virtual__list' do not.
        if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(base)) {
          context.report({ node, message: `File name '${name}' is not in lower snake case.` });
        }
      },
    };
  },
};

/**
 * The first entry holds nothing but `ignores`, which makes it apply to the whole run; with another
 * key beside it, it would only limit that entry. When two matching entries give options for the
 * same rule, the later options replace the earlier ones instead of adding to them, so further
 * import limits for src belong in the existing lists.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-harness',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      '.certs',
      '.bench',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      'jsx-a11y': jsxA11y,
      'import-x': importX,
      local: { rules: { 'snake-case-file': snakeCaseFile } },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.flatConfigs.recommended.rules,
      // import() counts; only `import type` may close a circle.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: false }],
      'local/snake-case-file': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          alias: {
            '@': [fileURLToPath(new URL('./src', import.meta.url))],
            '@test_support': [fileURLToPath(new URL('./test_support', import.meta.url))],
          },
        }),
      ],
    },
  },
  {
    // The shared rooms know no screen: the app tells them at start-up what to open.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: ['widget', 'utils', 'platform', 'navigation'].map((room) => ({
            target: `./src/${room}`,
            from: './src/screen',
            message:
              'No screen here: let src/app.tsx set it at start-up, or move the piece out of screen/.',
          })),
        },
      ],
    },
  },
  {
    // @ionic/react is one module: whatever is taken from it lands in the first screen's code.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              allowImportNames: [
                'IonApp',
                'IonButton',
                'IonContent',
                'IonIcon',
                'IonNav',
                'IonPage',
                'setupIonicReact',
              ],
              allowTypeImports: true,
              message:
                'The first screen uses only these; take other components from src/widget/ionic/ (README, "For developers").',
            },
          ],
        },
      ],
    },
  },
);
