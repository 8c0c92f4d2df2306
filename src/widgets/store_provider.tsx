import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ChangeNotifier } from '../model/change_notifier';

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

type Stores = Map<() => ChangeNotifier, LazyStore<ChangeNotifier>>;

const StoresContext = createContext<Stores | null>(null);

/** Places the app's stores above every view; each is made on its first read, by the hook bound to its factory. */
export function StoreProvider({ children }: { children: ReactNode }) {
  const [stores] = useState<Stores>(() => new Map());
  useEffect(() => () => stores.forEach((lazy) => lazy.dispose()), [stores]);
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/**
 * The hook that reads the store made by `create`, on its first read; with `listen`, the view is rebuilt at each
 * notification. Only the views that read a store load its code: the provider above knows no store type.
 */
export function storeHook<T extends ChangeNotifier>(create: () => T) {
  return function useStore({ listen }: { listen: boolean }): T {
    const stores = useContext(StoresContext);
    if (!stores) throw new Error('useStore needs its StoreProvider above it');
    let lazy = stores.get(create) as LazyStore<T> | undefined;
    if (!lazy) {
      lazy = new LazyStore<T>();
      stores.set(create, lazy);
    }
    useSyncExternalStore(listen ? lazy.subscribe : noSubscription, lazy.getVersion, lazy.getVersion);
    return lazy.read(create);
  };
}
