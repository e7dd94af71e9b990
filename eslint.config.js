// ESLint flat config: Expo's rules, Prettier owns formatting, plus house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const linguiPlugin = require('eslint-plugin-lingui');

const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-intent-launcher',
  'expo-image-picker',
  'expo-document-picker',
  'expo-network',
  'expo-crypto',
  '@noble/ciphers',
  '@noble/ciphers/*',
  'react-native-webrtc',
  'socket.io-client',
];

// The package's root import brings the glyph maps of every icon set into the bundle; the app
// draws one set.
const ICONS = {
  name: '@expo/vector-icons',
  message:
    "Import the one icon set by its own path: import Ionicons from '@expo/vector-icons/Ionicons'.",
};

// A modal drawn by react-native's own leaves the page behind it in the accessibility tree.
const MODAL = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Draw a modal with ModalLayer (src/ui): it hides the page behind from screen readers.',
};

const NAVIGATION = {
  group: ['@react-navigation/*'],
  message: "Import navigation from 'expo-router' or 'expo-router/react-navigation'.",
};

// The adapters stand below the control kit, which builds on them: what an adapter needs of the
// kit (the palette, a control to draw) is handed to it.
const CONTROLS = {
  group: ['@/ui', '@/ui/*', '../ui', '../ui/*'],
  message: 'Platform adapters do not import the control kit: take what is needed as an argument.',
};

const SOURCE_PATTERNS = [
  NAVIGATION,
  {
    group: NATIVE_MODULES,
    message: 'Native modules are reached through an adapter in src/platform/.',
  },
];

// The palette object holds the default values: styles drawn from it stay in the default colours
// when the phone or the browser asks for more contrast. Screens, controls and the
// navigation shell take the palette in force from `usePaletteStyles` or `useColors`.
const DRAWN_COLOURS =
  'Build styles with usePaletteStyles(make) and take inline colours from useColors(), so they follow the high-contrast setting.';
const PALETTE_OBJECT = {
  group: ['@/ui', '@/ui/*', '**/ui', '**/ui/theme', './theme'],
  importNames: ['colors'],
  message: DRAWN_COLOURS,
};

// The layers, top to bottom; a module imports only from layers below its own (or its own layer,
// without circles, which the structure drawing checks). Tests may reach any layer.
const LAYERS = [
  ['app'],
  ['screens'],
  ['shell', 'session', 'data', 'update', 'call', 'bodymark', 'search'],
  ['client', 'ui'],
  ['i18n'],
  ['platform'],
];

/** The import patterns that reach `folder`, by alias or by a relative path from a sibling folder. */
function reaching(folder) {
  return [`@/${folder}`, `@/${folder}/*`, `../${folder}`, `../${folder}/*`];
}

function upwardImports(folder) {
  const level = LAYERS.findIndex((layer) => layer.includes(folder));
  const above = LAYERS.slice(0, level).flat();
  return above.length === 0
    ? []
    : [
        {
          group: above.flatMap(reaching),
          message: `src/${folder} stands below ${above.map((name) => `src/${name}`).join(', ')}: it does not import from them.`,
        },
      ];
}

// A screen area reaches another area only through the shared modules beside the areas
// (src/screens/*.ts) or the layers below.
const OTHER_AREA = {
  group: ['../*/*', '@/screens/*/*'],
  message: 'A screen area does not import another area: move what both need into a shared module.',
};

/** Everything a folder's modules may not import. */
function restrictionsOf(folder) {
  // The adapters are where native modules are reached.
  if (folder === 'platform') return [NAVIGATION, CONTROLS, ...upwardImports(folder)];
  const patterns = [...SOURCE_PATTERNS, ...upwardImports(folder)];
  if (['screens', 'ui', 'shell'].includes(folder)) patterns.push(PALETTE_OBJECT);
  if (folder === 'screens') patterns.push(OTHER_AREA);
  return patterns;
}

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

// Every text a patient sees or hears comes from the message catalog (`t`, `plural`, `msg`):
// a string literal written elsewhere fails, unless it is plainly not words (a code, an icon
// name, a path, a style value, a test id).
const NOT_WORDS = [
  // identifiers, codes, icon names, keys and style values: lower case with - _ . : / # digits
  '^[a-z0-9#]*[a-z0-9#._:/-]*$',
  // member names in camel case
  '^[a-z][a-zA-Z0-9]*$',
  // constants and codes in capitals ("CAD", "GET", "YYYY-MM-DD"), colours, locale tags
  '^[A-Z0-9_-]+$',
  '^#[0-9A-Fa-f]{3,8}$',
  '^[a-z]{2}-[A-Z]{2}$',
  // dotted names ("android.intent.action.VIEW")
  '^[a-z]+(?:\\.[A-Za-z_]+)+$',
  // colours and query parts
  '^rgba?\\(',
  '^[&?][a-z]+=',
  // paths and addresses
  '^(?:/|\\.|https?:|mailto:)',
  // a few characters of punctuation or a separator
  '^[^A-Za-z\\u00C0-\\u024F]*$',
  // the product's own names, written the same in every language
  '^(?:Ordessa Cadrel|OrdessaMR)$',
];
const CATALOG_RULE = {
  'lingui/no-unlocalized-strings': [
    'error',
    {
      ignore: NOT_WORDS,
      ignoreNames: [
        {
          regex: {
            pattern:
              '^(?:testID|nativeID|key|id|role|type|variant|tone|icon|autoComplete|textContentType|keyboardType|inputMode|autoCapitalize|accessibilityRole|href|pathname|style|layout|size|align|mode|enterKeyHint|returnKeyType|shownWhen|signIn|uid|name)$',
          },
        },
        { regex: { pattern: '^[A-Z0-9_]+_KEY$' } },
        // Protocol values: the User-Agent, STUN addresses and the signalling server's refusal.
        { regex: { pattern: '^(?:USER_AGENT|DEFAULT_STUN_URLS|AUTH_REFUSED)$' } },
      ],
      ignoreFunctions: [
        'Error',
        'console.*',
        'require',
        'import',
        'Symbol',
        'StyleSheet.create',
        'makeStyles',
        'useLoad',
        'router.push',
        'router.replace',
        'router.navigate',
        'getItem',
        'setItem',
        'deleteItem',
        'text',
        'relationshipWords',
        'i18n._',
      ],
      ignoreMethodsOnTypes: ['Map.get', 'Map.has', 'Set.has', 'URLSearchParams.get'],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'tsconfig*.json',
      'dist/*',
      '.build/*',
      '.expo/*',
      'node_modules/*',
      'artifacts/*',
      // compiled by `npm run i18n` from the PO catalogs beside them
      'src/locales/*/messages.ts',
      '.data/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [ICONS, MODAL], patterns: SOURCE_PATTERNS }],
    },
  },
  ...LAYERS.flat().map((folder) => ({
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: [
      ...TESTS,
      // The palette's own modules define and re-export it.
      ...(folder === 'ui' ? ['src/ui/theme.ts', 'src/ui/index.ts'] : []),
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS, MODAL], patterns: restrictionsOf(folder) },
      ],
    },
  })),
  {
    // The one place react-native's modal is drawn.
    files: ['src/ui/ModalLayer.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICONS], patterns: restrictionsOf('ui') }],
    },
  },
  {
    // The palette's own modules still keep to their layer.
    files: ['src/ui/theme.ts', 'src/ui/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS, MODAL], patterns: [...SOURCE_PATTERNS, ...upwardImports('ui')] },
      ],
    },
  },
  {
    // A test may draw an adapter with the kit's controls, and reach any layer.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICONS], patterns: [NAVIGATION] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // The adapters stand below the catalog: the texts they show are handed to them.
    ignores: [...TESTS, 'src/locales/**', 'src/platform/**'],
    plugins: { lingui: linguiPlugin },
    rules: CATALOG_RULE,
  },
  {
    files: TESTS,
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [ICONS], patterns: [...SOURCE_PATTERNS, PALETTE_OBJECT] },
      ],
    },
  },
]);
