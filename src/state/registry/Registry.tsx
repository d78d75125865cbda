import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

// Registered types are only used as lookup keys, so their constructor arguments don't matter.

type Type<T> = abstract new (...args: any[]) => T;

interface Disposable {
  dispose(): void;
}

export interface RegistryEntry<T> {
  readonly type: Type<T>;
  readonly build: () => T;
}

/** A shared entry: built on its first request, the same instance for every later one. */
export function shared<T>(type: Type<T>, build: () => T): RegistryEntry<T> {
  return { type, build };
}

class Registry {
  private readonly instances = new Map<Type<unknown>, unknown>();

  constructor(
    readonly key: string,
    private readonly entries: readonly RegistryEntry<unknown>[],
  ) {}

  get<T>(type: Type<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const entry = this.entries.find((e) => e.type === type);
    if (!entry) throw new Error(`Nothing is registered for ${type.name} under "${this.key}"`);
    const instance = entry.build() as T;
    this.instances.set(type, instance);
    return instance;
  }

  disposeAll(): void {
    for (const instance of this.instances.values()) {
      (instance as Partial<Disposable>).dispose?.();
    }
    this.instances.clear();
  }
}

const RegistryContext = createContext<Registry | null>(null);

export function RegistryProvider(props: {
  registryKey: string;
  entries: readonly RegistryEntry<unknown>[];
  children: ReactNode;
}) {
  // Entries are registered once, when the provider is first set up; nothing is built yet.
  const [registry] = useState(() => new Registry(props.registryKey, props.entries));
  useEffect(() => () => registry.disposeAll(), [registry]);
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

/** The shared instance of `type`, made on the first request. Stable for the caller's life. */
export function useRegistry<T>(type: Type<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useRegistry needs a RegistryProvider above it');
  // Taken once per component, like a state field set when the state is made.
  const [instance] = useState(() => registry.get(type));
  return instance;
}
