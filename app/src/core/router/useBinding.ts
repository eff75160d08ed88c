import { createContext, useContext, useMemo } from 'react';
import type { Module, Token } from './Module';

export const ModuleContext = createContext<Module | null>(null);

/** The one way screens get services: from the bindings of the module that shows them. */
export function useBinding<T>(token: Token<T>): T {
  const module = useContext(ModuleContext);
  if (!module) throw new Error('useBinding needs a module scope');
  return useMemo(() => module.get(token), [module, token]);
}
