// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports go one way: screens -> app (store, navigation) -> services -> services/platform;
// nothing imports screens but the navigation map, and services import nothing of app/.
const layers = {
  'import/no-restricted-paths': [
    'error',
    {
      zones: [
        { target: './services', from: './screens', message: 'Services never import screens.' },
        {
          target: './services',
          from: './app',
          message: 'Services talk to the outside and know nothing of the app or its store.',
        },
        {
          target: './services/platform',
          from: './services',
          except: ['./platform'],
          message: 'Platform adapters stand alone.',
        },
        {
          target: ['./app/*', './app/!(navigation)/**/*'],
          from: './screens',
          message: 'Only the navigation map imports screens.',
        },
        {
          target: './devserver',
          from: './app',
          message: 'The dev stack is separate from the app.',
        },
        { target: './devserver', from: './screens' },
        { target: './devserver', from: './services' },
        { target: './app', from: './devserver' },
        { target: './screens', from: './devserver' },
        { target: './services', from: './devserver' },
      ],
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'e2e-dist/*', 'e2e-artifacts/*', '.expo/*', 'data/*', 'coverage/*'],
  },
  { rules: layers },
  {
    // A whole icon set brings its full glyph map (over a thousand names) into every bundle:
    // the app draws from its own small sets in app/components/icons.tsx.
    files: ['app/**/*.{ts,tsx}', 'screens/**/*.{ts,tsx}', 'services/**/*.{ts,tsx}'],
    ignores: ['app/components/icons.tsx', 'app/components/icons.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: "Draw icons with app/components/icons.tsx (add the glyph's name there).",
            },
          ],
        },
      ],
    },
  },
  {
    // Node-side helpers: the jest environment and global setup, build scripts.
    files: ['test/*.js', '*.config.js', 'scripts/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        globalThis: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        AbortController: 'readonly',
      },
    },
  },
]);
