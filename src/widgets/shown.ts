import { createContext, useContext } from 'react';

/** Whether the views below are on the screen: a tab built ahead stays hidden until it is selected. */
export const ShownContext = createContext(true);

export const useShown = (): boolean => useContext(ShownContext);
