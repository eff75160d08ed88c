/*
 * Checks where useBinding finds a service by rendering the hook inside hand-set module and opener
 * contexts, with no navigator.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { bind, Module } from './Module';
import { ModuleContext, OpenerModulesContext, useBinding } from './useBinding';

class Greeter {
  constructor(readonly from: string) {}
}

const root = new Module('Root', '', []);
/**
 * Only Home binds Greeter, so a lookup that starts in Classroom can succeed only through the
 * openers.
 */
const home = new Module('Home', '/home', [bind(Greeter, () => new Greeter('home'))], root);
const classroom = new Module('Classroom', '/classroom', [], root);

function scope(module: Module, openers: Module[] = []) {
  return function Scope({ children }: { children: ReactNode }) {
    return (
      <OpenerModulesContext.Provider value={openers}>
        <ModuleContext.Provider value={module}>{children}</ModuleContext.Provider>
      </OpenerModulesContext.Provider>
    );
  };
}

test("a screen opened on top of a module's screen gets that module's instance", () => {
  const { result } = renderHook(() => useBinding(Greeter), { wrapper: scope(classroom, [home]) });
  expect(result.current).toBe(home.get(Greeter));
});

test('without an opener that binds it, the lookup reaches the root and fails there', () => {
  // With openers left at [], the hook falls back to get on Classroom, and the error names Root
  // because the lookup climbed to the parent.
  expect(() => renderHook(() => useBinding(Greeter), { wrapper: scope(classroom) })).toThrow('Root has no binding for Greeter');
});
