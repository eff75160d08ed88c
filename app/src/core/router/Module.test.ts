/*
 * Checks how Module finds an instance: first among those it holds, then through its own factories,
 * then in its parent. Counting calls to the factory shows when something is built, and comparing
 * instances shows who owns it. Every test makes its own modules, so no instance is shared between
 * tests.
 */
import { bind, Module } from './Module';

class Store {
  constructor(readonly label: string) {}
}
class Other {}

function root(create = jest.fn(() => new Store('root'))) {
  return { create, module: new Module('AppModule', '/', [bind(Store, create)]) };
}

it('builds a binding lazily, once, and hands out the same instance afterwards', () => {
  const { create, module } = root();
  expect(create).not.toHaveBeenCalled();
  const first = module.get(Store);
  expect(module.get(Store)).toBe(first);
  expect(create).toHaveBeenCalledTimes(1);
});

it('answers from the parent what a feature module does not bind, sharing the parent instance', () => {
  const { create, module: parent } = root();
  const child = new Module('HomeModule', '/home', [bind(Other, () => new Other())], parent);
  expect(child.get(Store)).toBe(parent.get(Store));
  expect(create).toHaveBeenCalledTimes(1);
  // Lookups go up to the parent and never down, and the error names the module where the search
  // ended.
  expect(() => parent.get(Other)).toThrow('AppModule has no binding for Other');
});

it('lets a feature module shadow a parent binding with its own instance', () => {
  const { module: parent } = root();
  const child = new Module('ProfileModule', '/profile', [bind(Store, () => new Store('child'))], parent);
  expect(child.get(Store).label).toBe('child');
  expect(parent.get(Store).label).toBe('root');
});

// replace fills the instance slot, which get reads before the factories. reset empties that slot
// but keeps the factories, so the next lookup builds the real Store.
it('hands out a replacement without building the real one, until reset', () => {
  const { create, module } = root();
  const fake = new Store('fake');
  module.replace(Store, fake);
  expect(module.get(Store)).toBe(fake);
  expect(create).not.toHaveBeenCalled();
  module.reset();
  expect(module.get(Store).label).toBe('root');
});

it('answers for bindings provided after it was made, as for its own', () => {
  const { module } = root();
  expect(() => module.get(Other)).toThrow('AppModule has no binding for Other');
  module.provide(bind(Other, () => new Other()));
  expect(module.binds(Other)).toBe(true);
  expect(module.get(Other)).toBe(module.get(Other));
});
