import { createElement, use, type ComponentType } from 'react';
import { sharedLoad } from '../model/shared_load';

/** A component loaded with its own chunk, which can be loaded ahead of its first use. */
export interface Preloadable<P extends object> {
  (props: P): ReturnType<typeof createElement>;
  /** Loads the chunk now; once it has loaded, the component renders at once, never waiting. */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, except that a chunk loaded ahead renders in the same frame as the tap that shows it:
 * only a component whose chunk is still on its way suspends (and the toolkit then holds its fallback a while).
 */
export function preloadable<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): Preloadable<P> {
  let loaded: ComponentType<P> | undefined;
  const preload = sharedLoad(() =>
    load().then((module) => {
      loaded = module.default;
    }),
  );
  const Component = (props: P) => {
    if (!loaded) use(preload());
    return createElement(loaded as ComponentType<P>, props);
  };
  return Object.assign(Component, { preload });
}

/** A component that comes with the code that draws the first screen: it renders at once, with nothing to load ahead. */
export function loaded<P extends object>(View: ComponentType<P>): Preloadable<P> {
  return Object.assign((props: P) => createElement(View, props), { preload: () => Promise.resolve() });
}
