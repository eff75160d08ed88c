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
    // Records name each other through functions resolved on first read, so their files may import each other.
    files: ['app/src/shared/models/**'],
    rules: {
      'import/no-cycle': 'off',
      // A record's type is an interface over its declaration: `interface ModelStep extends InstanceType<typeof ModelStep> {}`.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
      // A record's or an enumeration's value and its type share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['server/**', 'e2e/**', 'bench/**', 'scripts/**'],
    rules: { 'no-console': 'off' },
  },
]);
