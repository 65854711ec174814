/**
 * Builds the flat ESLint configuration that turns the folder layout of src/ into import errors.
 * The order of FLOORS is the rule itself: floorZones() walks the list and makes, for each floor, a
 * zone naming the folders it may not import, and SIDE_BY_SIDE adds the bans that order alone does
 * not give. Those zones feed a single rule in the exported array, next to two hand-written bans
 * for screens. The later config objects each carry their own files and ignores, so a test is let
 * off the floors but not the phones-only ban, and a `.native` file the reverse.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, bottom up. A floor imports the floors below it and never one above; the entry files
// (main.tsx, MyApp.tsx) sit above them all.
const FLOORS = [
  ['constant', 'fixed vocabulary and assets'],
  ['theme', 'colours, sizes, scales, text styles and fonts'],
  ['models', 'record readers and form holders'],
  ['util', 'pure functions'],
  ['configs', 'settings, route names, the navigation service, deep links'],
  ['helper', 'stateful services: transport, boxes, translations, cache'],
  ['platform', 'ports for outside services and their adapters'],
  ['repo', 'one repository per backend area'],
  ['firebaseCloud', 'the live location documents'],
  ['ui', 'the UI stores and the form framework'],
  ['controller', 'MobX controllers'],
  ['screens', 'screens and their shared components'],
  ['shell', 'start-up wiring: composition, push routing, the route table, the role shell'],
];
// Floors that stand side by side: neither imports the other.
const SIDE_BY_SIDE = [['repo', 'firebaseCloud']];

/**
 * For repo, the floors above are firebaseCloud, ui, controller, screens and shell, and
 * firebaseCloud is beside it too; the zone lists ui, controller, screens, shell, then
 * firebaseCloud once. For firebaseCloud, repo lies below and would be allowed, so only the
 * SIDE_BY_SIDE pair bans it.
 */
function floorZones() {
  const names = FLOORS.map(([name]) => name);
  return FLOORS.flatMap(([name], index) => {
    const above = names.slice(index + 1);
    const beside = SIDE_BY_SIDE.flatMap((pair) => (pair.includes(name) ? pair.filter((other) => other !== name) : []));
    const from = [...above.filter((other) => !beside.includes(other)), ...beside].map((other) => `./src/${other}`);
    // The last floor has no folder above it, so these two entry files are all its zone holds.
    if (index === FLOORS.length - 1) from.push('./src/MyApp.tsx', './src/main.tsx');
    // flatMap drops an empty array, so a floor with nothing to ban adds no zone.
    return from.length === 0
      ? []
      : [{ target: `./src/${name}`, from, message: `${name}/ (${FLOORS[index][1]}) imports only the floors below it.` }];
  });
}

// Where two objects match a file and set the same rule, the later one replaces the earlier one's
// options and does not merge them. A new ban on paths therefore belongs in the existing zones
// list, not in another object with the same rule.
module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      'import/order': [
        'warn',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc' },
        },
      ],
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-named-as-default-member': 'off',
      'import/no-cycle': 'error',
    },
  },
  {
    // Tests may reach past the floors to stub them.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      // The floors, bottom up (CONTRIBUTING.md draws them): each imports only the floors below it.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...floorZones(),
            { target: './src/screens', from: './src/repo', message: 'Screens call controllers, not repositories.' },
            {
              target: './src/screens',
              from: './src/firebaseCloud',
              message: 'Screens take the live position from their controller; only firebaseCloud/ reads the live documents.',
            },
          ],
        },
      ],
      'max-lines': ['warn', { max: 300, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The phones-only SDKs: imported only by `.native` files, each with a plain sibling for the web.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.native.ts', '**/*.native.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react-native-maps',
                'react-native-maps/*',
                '@react-native-firebase/*',
                'react-native-webview',
                'react-native-webview/*',
                'expo-location',
                'expo-location/*',
                'expo-print',
                'expo-print/*',
                'expo-sharing',
                'expo-sharing/*',
              ],
              message: 'A phones-only SDK: import it from a `.native.ts(x)` file, with a plain sibling for the web.',
            },
          ],
        },
      ],
    },
  },
]);
