import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';
import { useNotifications } from './useNotifications';

export type StateType<T extends ChangeNotifier> = new () => T;

/** Holds one instance per state type, created at its first lookup and owned until disposal. */
export class StateRegistry {
  private readonly instances = new Map<StateType<ChangeNotifier>, ChangeNotifier>();

  lookup<T extends ChangeNotifier>(type: StateType<T>): T {
    let instance = this.instances.get(type);
    if (instance === undefined) {
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  dispose(): void {
    for (const instance of this.instances.values()) instance.dispose();
    this.instances.clear();
  }
}

const RegistryContext = createContext<StateRegistry | undefined>(undefined);

export function StateRegistryProvider({ registry, children }: { registry: StateRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (registry === undefined) throw new Error('No StateRegistryProvider above this view');
  return registry;
}

/** Looks a state object up once; the view is not rebuilt on its notifications. */
export function useRead<T extends ChangeNotifier>(type: StateType<T>): T {
  return useRegistry().lookup(type);
}

/** Looks a state object up and rebuilds the view on every notification of it. */
export function useWatch<T extends ChangeNotifier>(type: StateType<T>): T {
  const instance = useRead(type);
  useNotifications(instance);
  return instance;
}
