import { createContext, useContext } from 'react';
import type { AppServices } from '../startup/AppServices';

/** Hands the app's long-lived services down to every screen. */
export const AppServicesContext = createContext<AppServices | undefined>(undefined);

/** The app's services; only components inside the running app may ask. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new Error('useAppServices is used outside the running app');
  return services;
}
