// ESLint flat config: Expo's rules, Prettier owns formatting, plus house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

const NATIVE_MODULES = [
  'expo-secure-store',
  'expo-file-system',
  'expo-file-system/*',
  'expo-intent-launcher',
  'expo-image-picker',
  'expo-document-picker',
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
      '.data/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: [ICONS], patterns: SOURCE_PATTERNS }],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/ui/**/*.{ts,tsx}', 'src/shell/**/*.{ts,tsx}'],
    // The palette's own modules define and re-export it.
    ignores: ['src/ui/theme.ts', 'src/ui/index.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICONS],
          patterns: [...SOURCE_PATTERNS, PALETTE_OBJECT],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICONS], patterns: [NAVIGATION, CONTROLS] }],
    },
  },
  {
    // A test may draw an adapter with the kit's controls.
    files: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICONS], patterns: [NAVIGATION] }],
    },
  },
]);
