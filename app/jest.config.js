// A zone west of UTC, so tests see local and UTC calendar dates differ; workers inherit it.
process.env.TZ ??= 'America/Sao_Paulo';
// Platform layers also run under the Android and web presets, where their variants differ.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|react-native-mask-input|react-native-svg|gifted-charts-core|color|color-string|color-convert|color-name))',
];
const common = {
  transformIgnorePatterns,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
module.exports = {
  // The first test of a screen file imports its whole module graph: on a busy machine that alone can pass 5 s.
  testTimeout: 20_000,
  projects: [
    { ...common, displayName: 'app', preset: 'jest-expo' },
    { ...common, displayName: 'android', preset: 'jest-expo/android', testMatch: ['<rootDir>/src/core/**/*.test.ts?(x)'] },
    { ...common, displayName: 'web', preset: 'jest-expo/web', testMatch: ['<rootDir>/src/core/platform/**/*.test.ts?(x)'] },
  ],
};
