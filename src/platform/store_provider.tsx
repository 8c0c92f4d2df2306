import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './notifier';

/** Makes its store on the first read and counts its notifications, so views can subscribe to a version. */
class LazyStore<T extends ChangeNotifier> {
  private store: T | null = null;
  private version = 0;
  private readonly subscribers = new Set<() => void>();

  constructor(private readonly create: () => T) {}

  read(): T {
    if (!this.store) {
      this.store = this.create();
      this.store.addListener(() => {
        this.version++;
        for (const subscriber of this.subscribers) subscriber();
      });
    }
    return this.store;
  }

  readonly subscribe = (subscriber: () => void): (() => void) => {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  };

  readonly getVersion = (): number => this.version;

  dispose(): void {
    this.store?.dispose();
  }
}

const noSubscription = () => () => undefined;

/** A provider that places one store, made by `create` on its first read, above every view, and the hook that reads it. */
export function createStoreProvider<T extends ChangeNotifier>() {
  const Context = createContext<LazyStore<T> | null>(null);

  function StoreProvider({ create, children }: { create: () => T; children: ReactNode }) {
    const [lazy] = useState(() => new LazyStore(create));
    useEffect(() => () => lazy.dispose(), [lazy]);
    return <Context.Provider value={lazy}>{children}</Context.Provider>;
  }

  /** The store; with `listen`, the calling view is rebuilt at each of its notifications. */
  function useStore({ listen }: { listen: boolean }): T {
    const lazy = useContext(Context);
    if (!lazy) throw new Error('useStore needs its StoreProvider above it');
    useSyncExternalStore(listen ? lazy.subscribe : noSubscription, lazy.getVersion);
    return lazy.read();
  }

  return { StoreProvider, useStore };
}
