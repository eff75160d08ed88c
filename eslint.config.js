const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/node_modules/**', '**/dist/**', 'app/public/**', 'server/data/**', '**/.expo/**', 'bench/results/**'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json', 'e2e/tsconfig.json'] } },
    },
    rules: {
      // Debug logging only through warn, error and info; no leftover log lines.
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      'import/no-cycle': 'error',
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
