const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const DATE_FNS = {
  name: 'date-fns',
  message: 'Import each function from its own module (date-fns/format): the package root brings all of date-fns into the bundle.',
};

// The layers, lowest first: platform (ports and adapters), then models, services and the
// widgets and screens, then the start-up (main). A layer imports only what lies below it.
const layer = (message, regex) => ({ regex, message });
const ABOVE_PLATFORM = layer(
  'Platform adapters stay below the app: a port defines what it needs (see platform/overlay_host.ts) and the app hands it in.',
  '^(\\.\\./)+(ui|main|app|login_switcher)(/|$)',
);
const START_UP = layer('Only the start-up imports src/main; navigation helpers live in ui/navigation.', '^(\\.\\./)+main(/|$)');
const UI_FROM_MODELS = layer('Models import nothing from src/ui: write screen parts beside the screens.', '^(\\.\\./)+ui(/|$)');
const VENDOR_ORIENTATION = { group: ['expo-screen-orientation'], message: 'Vendor libraries are imported by their port under src/platform.' };

const restricted = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: [DATE_FNS], patterns }],
});

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*', 'tsconfig*.json'] },
  { rules: restricted() },
  { files: ['src/platform/**'], ignores: TESTS, rules: restricted(ABOVE_PLATFORM) },
  { files: ['src/models/**'], ignores: TESTS, rules: restricted(START_UP, UI_FROM_MODELS, VENDOR_ORIENTATION) },
  {
    files: ['src/ui/**', 'src/app/**', 'src/services/**', 'src/utils/**', 'src/login_switcher/**'],
    ignores: TESTS,
    rules: restricted(START_UP, VENDOR_ORIENTATION),
  },
  { files: ['src/main/**'], ignores: TESTS, rules: restricted(VENDOR_ORIENTATION) },
]);
