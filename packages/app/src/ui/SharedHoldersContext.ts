import { createContext, useContext } from 'react';
import type { SharedHolders } from './SharedHolders';

/** Hands the shared holders down from the running app to every screen. */
export const SharedHoldersContext = createContext<SharedHolders | undefined>(undefined);

/** The shared holders; only components inside the running app may ask. */
export function useSharedHolders(): SharedHolders {
  const holders = useContext(SharedHoldersContext);
  if (holders === undefined) throw new Error('useSharedHolders is used outside the running app');
  return holders;
}
