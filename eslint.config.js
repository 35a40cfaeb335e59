// Lint: TypeScript rules plus the import boundaries of the layers.
// Imports flow downward only: link -> keyboard -> peripherals -> models -> discovery -> firmware/cloud -> ui.
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import { builtinModules } from 'node:module';

const UI_ONLY = [
  { group: ['react', 'react-dom', 'react-dom/*', 'react/*'], message: 'Only src/ui may use React.' },
  {
    group: ['mobx-react', 'mobx-react-lite', 'styled-components'],
    message: 'Only src/ui may use UI libraries.',
  },
  { group: ['**/ui/shell/stores/UiStore*'], message: 'Only src/ui may use UiStore.' },
];

/** The AI lighting's folders that draw: everything else of src/ai_light stays free of the UI libraries. */
const AI_LIGHT_UI = [
  'src/ai_light/controller/**',
  'src/ai_light/page/**',
  'src/ai_light/game/**',
  'src/ai_light/keyboard/**',
];

/** The UI's folders (src/ui/layouts is build data, which any layer may read). */
const UI_FOLDERS = [
  '**/ui/shell/**',
  '**/ui/keyboard/**',
  '**/ui/lighting/**',
  '**/ui/mouse/**',
  '**/ui/headset/**',
  '**/ai_light/**',
];
const ABOVE_DEVICES = {
  group: ['**/firmware/**', '**/cloud/**', ...UI_FOLDERS],
  message: 'The device layer sits below firmware, cloud and the UI.',
};
/**
 * Above the link, the device layers build an upgrader of src/firmware/upgraders/ for one run: that folder is
 * the one part of src/firmware they may import.
 */
const ABOVE_DEVICES_BUT_UPGRADERS = [
  { group: ['**/cloud/**', ...UI_FOLDERS], message: ABOVE_DEVICES.message },
  {
    regex: '(^|/)firmware/(?!upgraders/)',
    message: 'Of src/firmware, the device layers may import only src/firmware/upgraders/.',
  },
];

/** Node's own modules and the host's server packages: never in the window's code or the channel it shares. */
const NODE_ONLY = [
  {
    group: ['node:*', ...builtinModules, ...builtinModules.map((m) => `${m}/*`), 'ws'],
    message: 'The window and the host channel run in the browser: no Node modules.',
  },
  {
    group: ['**/host/desktop/**', '**/host/node*'],
    message: 'The window reaches the host only through the channel.',
  },
];

const sim = (pattern) => ({ group: [pattern], message: 'src must not import the stand-ins (tests may).' });

/** Folders above a layer, which it may not import. */
const above = {
  link: ['keyboard', 'peripherals', 'models', 'discovery'],
  keyboard: ['peripherals', 'models', 'discovery'],
  peripherals: ['models', 'discovery'],
  models: ['discovery'],
};

const deviceLayerRule = (layer) => ({
  files: [`src/device/${layer}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...UI_ONLY,
          ...above[layer].map((f) => ({
            // the catalog's build data sits below the link although it lives in discovery
            regex: f === 'discovery' ? '(^|/)discovery(/(?!catalog/)|$)' : `(^|/)${f}(/|$)`,
            message: `${layer} sits below ${f}.`,
          })),
          ...(layer === 'link' ? [ABOVE_DEVICES] : ABOVE_DEVICES_BUT_UPGRADERS),
          sim('**/sim/**'),
        ],
      },
    ],
  },
});

/**
 * The upgraders sit just above the link: they import only src/device/link/ and the catalog's build data
 * (the generated protocol code below them included), nothing else of src/.
 */
const upgradersRule = {
  files: ['src/firmware/upgraders/**/*.{ts,tsx}'],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...UI_ONLY,
          sim('**/sim/**'),
          {
            regex: '^\\.\\./\\.\\./(?!device/link/|device/discovery/catalog/|gen/)',
            message: 'src/firmware/upgraders imports only src/device/link and the catalog.',
          },
          {
            regex: '^\\.\\./(?!\\.\\./)',
            message: 'src/firmware/upgraders imports only src/device/link and the catalog.',
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['src/gen/**', 'node_modules/**', 'dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // No circle among value imports: a module's code may not, through its imports, come back to itself
    // (type-only imports do not count; they vanish from the build).
    files: ['src/**/*.{ts,tsx}', 'sim/**/*.ts', 'scripts/**/*.ts'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': 'off',
    },
  },
  {
    // React and the UI libraries belong to the window's UI only (the AI lighting's panel, page, game view
    // and keyboard binding are UI too); the rules below add each layer's own bounds
    files: ['**/*.{ts,tsx}'],
    ignores: ['src/ui/**', ...AI_LIGHT_UI],
    rules: { 'no-restricted-imports': ['error', { patterns: UI_ONLY }] },
  },
  ...Object.keys(above).map(deviceLayerRule),
  ...[
    [['src/device/discovery/**/*.{ts,tsx}'], ABOVE_DEVICES_BUT_UPGRADERS],
    [
      ['src/firmware/**/*.{ts,tsx}', 'src/cloud/**/*.{ts,tsx}'],
      [{ group: UI_FOLDERS, message: 'Firmware and cloud sit below the UI.' }],
    ],
    [['src/host/**/*.{ts,tsx}'], []],
    [
      ['src/i18n/**/*.{ts,tsx}'],
      [{ group: ['../*'], message: 'The language tables import nothing else of src.' }],
    ],
  ].map(([files, below]) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...UI_ONLY, ...below, sim('**/sim/**')] }] },
  })),
  // after the rule of src/firmware, which it replaces for the upgraders
  upgradersRule,
  {
    // src/cloud/pages is cloud's page folder: its forms use React, the kit, the theme, the icons and the
    // shell's stores (UiStore included); the feature folders and the rest of the UI stay out of reach
    files: ['src/cloud/pages/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: UI_FOLDERS.filter((f) => f !== '**/ui/shell/**'),
              message: 'Cloud pages use only the shell of the UI.',
            },
            sim('**/sim/**'),
          ],
        },
      ],
    },
  },
  {
    // page tests drive the pages on the stand-ins, like the tests of every other layer
    files: ['src/cloud/pages/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: UI_FOLDERS.filter((f) => f !== '**/ui/shell/**'),
              message: 'Cloud pages use only the shell of the UI.',
            },
          ],
        },
      ],
    },
  },
  // the window's code and the channel it shares; the layout data below keeps its own stricter rule
  {
    files: ['src/host/channel/**/*.ts', 'src/ui/**/*.ts', 'src/ui/**/*.tsx', ...AI_LIGHT_UI],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...NODE_ONLY, sim('**/sim/**')] }] },
  },
  ...[
    // build data read by the link: a leaf with no other import from src
    ['src/device/discovery/catalog/*.{ts,tsx}', 'src/ui/layouts/*.{ts,tsx}'],
    ['src/device/discovery/catalog/*/*.{ts,tsx}', 'src/ui/layouts/*/*.{ts,tsx}'],
  ].map((files, depth) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...UI_ONLY,
            sim('**/sim/**'),
            { group: [depth === 0 ? '../*' : '../../*'], message: 'Build data imports nothing else of src.' },
          ],
        },
      ],
    },
  })),
  {
    files: ['sim/**/*.{ts,tsx}'],
    ignores: ['sim/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/(?!gen/)',
              message: 'Stand-ins speak the protocol as a peer: import only src/gen.',
            },
            ...UI_ONLY,
          ],
        },
      ],
    },
  },
);
