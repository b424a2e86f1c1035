// Package names are matched as prefixes, so "expo" also lets expo-* packages through.
// Two projects: the app under jest-expo, and the Node-side dev tools (the local backend).
const transformPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-paper',
  '@gorhom/.*',
  '@shopify/flash-list',
  'lucide-static',
  'jotai',
  'react-native-svg',
  'react-native-reanimated',
  'react-native-worklets',
  'react-native-reanimated-carousel',
];

module.exports = {
  // On a fresh clone every module is transformed the first time it is required, and much of
  // that lands inside the first test of a file; on a busy CI machine that alone can pass
  // Jest's 5 s default. Tests run on fake timers, so the limit only guards against hangs.
  testTimeout: 30_000,
  // Each app test file loads React Native, Paper and the navigators afresh, so a worker's heap
  // grows to about 1 GB of garbage over 15-35 files (about 160 MB once collected). Node frees
  // such a heap page by page as the worker exits, which takes 400-600 ms; Jest allows 500 ms
  // and then reports the worker as leaking ("failed to exit gracefully"), though no timer or
  // handle is left. Past this size after a file, the worker is replaced by a fresh one.
  workerIdleMemoryLimit: '300MB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/jest/setup.ts'],
      // As in metro.config.js: Paper's own Material icons are drawn as Lucide glyphs.
      moduleNameMapper: {
        '^@react-native-vector-icons/material-design-icons$': '<rootDir>/src/shared/presentation/widgets/material_icon_shim.tsx',
      },
      transformIgnorePatterns: [`node_modules/(?!(${transformPackages.join('|')}))`],
    },
    {
      displayName: 'devtools',
      testEnvironment: 'node',
      roots: ['<rootDir>/devtools'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
