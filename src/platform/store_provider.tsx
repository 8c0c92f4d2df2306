import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from './notifier';

/** Makes its store on the first read and counts its notifications, so views can subscribe to a version. */
class LazyStore<T extends ChangeNotifier> {
  private store: T | null = null;
  private version = 0;
  private readonly subscribers = new Set<() => void>();

  read(create: () => T): T {
    if (!this.store) {
      this.store = create();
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

/**
 * A provider that places one store above every view, and `storeHook`, which binds the store's factory to
 * the hook that reads it: the store is made on its first read, and only the views that read it load its code.
 */
export function createStoreProvider<T extends ChangeNotifier>() {
  const Context = createContext<LazyStore<T> | null>(null);

  function StoreProvider({ children }: { children: ReactNode }) {
    const [lazy] = useState(() => new LazyStore<T>());
    useEffect(() => () => lazy.dispose(), [lazy]);
    return <Context.Provider value={lazy}>{children}</Context.Provider>;
  }

  /** The hook that reads the store, made by `create` on the first read; with `listen`, the view is rebuilt at each notification. */
  function storeHook(create: () => T) {
    return function useStore({ listen }: { listen: boolean }): T {
      const lazy = useContext(Context);
      if (!lazy) throw new Error('useStore needs its StoreProvider above it');
      useSyncExternalStore(listen ? lazy.subscribe : noSubscription, lazy.getVersion, lazy.getVersion);
      return lazy.read(create);
    };
  }

  return { StoreProvider, storeHook };
}
