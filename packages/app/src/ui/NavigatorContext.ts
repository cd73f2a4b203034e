import { createContext, useContext } from 'react';
import type { Navigator } from '../navigation/Navigator';

/** Hands the app's navigator to the screens that navigate. */
export const NavigatorContext = createContext<Navigator | undefined>(undefined);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === undefined) throw new Error('useNavigator is used outside the running app');
  return navigator;
}
