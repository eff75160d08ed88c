 
export type Token<T> = abstract new (...args: any[]) => T;

type Binding = { token: Token<unknown>; create: () => unknown };

export function bind<T>(token: Token<T>, create: () => T): Binding {
  return { token, create };
}

/**
 * A feature module: its path and its bindings, lazily created single instances that live as
 * long as the module. Lookups a module cannot answer go to its parent (the root module).
 */
export class Module {
  private readonly factories = new Map<Token<unknown>, () => unknown>();
  private readonly instances = new Map<Token<unknown>, unknown>();

  constructor(
    readonly name: string,
    readonly path: string,
    bindings: Binding[] = [],
    readonly parent?: Module,
  ) {
    for (const { token, create } of bindings) this.factories.set(token, create);
  }

  get<T>(token: Token<T>): T {
    if (this.instances.has(token)) return this.instances.get(token) as T;
    const create = this.factories.get(token);
    if (create) {
      const instance = create();
      this.instances.set(token, instance);
      return instance as T;
    }
    if (this.parent) return this.parent.get(token);
    throw new Error(`${this.name} has no binding for ${token.name}`);
  }

  /**
   * Adds bindings once the code they name has loaded: the signed-in screens' web chunk binds its
   * services this way, so the first script carries neither them nor their records.
   */
  provide(...bindings: Binding[]): void {
    for (const { token, create } of bindings) this.factories.set(token, create);
  }

  /** Whether this module itself answers for the type (not its parent). */
  binds<T>(token: Token<T>): boolean {
    return this.factories.has(token) || this.instances.has(token);
  }

  /** Tests swap a binding for a fake. */
  replace<T>(token: Token<T>, instance: T): void {
    this.instances.set(token, instance);
  }

  /** Drops every created instance, so the next lookup builds afresh. */
  reset(): void {
    this.instances.clear();
  }
}
