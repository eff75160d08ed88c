// On the web, Expo's async require (what `import()` compiles to) first tries the module
// synchronously, in case its chunk is already on the page. For a chunk not fetched yet, Metro hands
// "Requiring unknown module" to the global error handler before fetching it, and the app's handler
// records every such report as a crash. This keeps that expected miss from the handler during the
// synchronous try; every other report still reaches it.

function isUnknownModule(error) {
  return error instanceof Error && error.message.startsWith('Requiring unknown module');
}

function withoutMissReports(load) {
  return function (...args) {
    const errorUtils = global.ErrorUtils;
    const handler = errorUtils?.getGlobalHandler?.();
    if (!handler) return load.apply(this, args);
    errorUtils.setGlobalHandler((error, isFatal) => {
      if (!isUnknownModule(error)) handler(error, isFatal);
    });
    try {
      return load.apply(this, args);
    } finally {
      errorUtils.setGlobalHandler(handler);
    }
  };
}

/**
 * Expo's async require with its synchronous tries kept quiet; its other helpers unchanged.
 * @template {(...args: any[]) => unknown} T
 * @param {T} asyncRequire
 * @returns {T}
 */
function quietChunkMiss(asyncRequire) {
  const quiet = withoutMissReports(asyncRequire);
  Object.assign(quiet, asyncRequire);
  if (typeof asyncRequire.unstable_importMaybeSync === 'function') {
    quiet.unstable_importMaybeSync = withoutMissReports(asyncRequire.unstable_importMaybeSync);
  }
  return quiet;
}

module.exports = { quietChunkMiss };
