// What `import()` compiles to: Expo's async require, kept from reporting an expected chunk miss as
// a crash on the web (see quietChunkMiss.js). Set as Metro's asyncRequireModulePath.
const expoAsyncRequire = require('expo/internal/async-require-module');
const { quietChunkMiss } = require('./quietChunkMiss');

module.exports = process.env.EXPO_OS === 'web' ? quietChunkMiss(expoAsyncRequire) : expoAsyncRequire;
