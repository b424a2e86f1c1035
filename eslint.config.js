/**
 * Exports an ESLint flat config, an array in which a later entry overrides an earlier one for the
 * files both match. Expo's shared config comes first, and the entries after it tighten hooks,
 * accessibility, TypeScript and import-direction rules on top. The TypeScript and import rules are
 * set here without registering their plugins, so they depend on the Expo entry having done so.
 */
const { defineConfig } = require('eslint/config');
/**
 * Wraps a plugin whose rules were written for ESLint's older rule API so that they can run under
 * the current one.
 */
const { fixupPluginRules } = require('@eslint/compat');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');

// Order matters: rule settings placed before expoConfig could be overridden by it. The entry
// holding nothing but ignores excludes those paths from the whole run, while ignores beside files,
// as in the import-direction entry, narrows that entry alone.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist*/**', 'node_modules/**', '.expo/**', 'e2e/artifacts/**', 'coverage/**'],
  },
  {
    plugins: { 'react-native-a11y': fixupPluginRules(a11y) },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'react-native-a11y/has-valid-accessibility-actions': 'error',
      'react-native-a11y/has-valid-accessibility-role': 'error',
      'react-native-a11y/has-valid-accessibility-state': 'error',
      'react-native-a11y/has-valid-accessibility-value': 'error',
      'react-native-a11y/has-valid-accessibility-descriptors': 'error',
      'react-native-a11y/has-valid-accessibility-live-region': 'error',
      'react-native-a11y/has-valid-important-for-accessibility': 'error',
      'react-native-a11y/no-nested-touchables': 'error',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      // A type and a value of one name (`AsyncValue`) is intended; tsc reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },

  {
    // The direction of imports: the app's composition sits above the features, the features
    // above core, and core reads nothing of a feature but its records. Test support is for tests.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: './src/features/*/{presentation,data,services}/**',
              message: 'core may read only the records under features/*/domain; add a seam in core for anything else.',
            },
            { target: ['./src/core', './src/features', './src/shared'], from: './src/app', message: 'src/app composes the app; nothing below it imports it.' },
            { target: './src', from: './src/test_support', message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
]);
