import { createContext, useContext, useMemo } from 'react';
import type { Module, Token } from './Module';

export const ModuleContext = createContext<Module | null>(null);

/** The modules of the screens below the current one, nearest first. */
export const OpenerModulesContext = createContext<readonly Module[]>([]);

/**
 * The one way screens get services: from the bindings of the module that shows them, else from
 * the modules of the screens that opened it (a feature module serves the screens opened on top of
 * its own), else from the root.
 */
export function useBinding<T>(token: Token<T>): T {
  const module = useContext(ModuleContext);
  const openers = useContext(OpenerModulesContext);
  if (!module) throw new Error('useBinding needs a module scope');
  return useMemo(() => {
    if (module.binds(token)) return module.get(token);
    const opener = openers.find((candidate) => candidate.binds(token));
    return (opener ?? module).get(token);
  }, [module, openers, token]);
}
