import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './AppServices';

const StartUpServicesContext = createContext<AppServices | null>(null);

/**
 * The services for the views that draw before the state holders' code has arrived (the splash): they cannot
 * wait for the registry, which would hold their first paint back.
 */
export function StartUpServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children?: ReactNode;
}) {
  return <StartUpServicesContext.Provider value={services}>{children}</StartUpServicesContext.Provider>;
}

export function useStartUpServices(): AppServices {
  const services = useContext(StartUpServicesContext);
  if (!services) throw new Error('useStartUpServices needs a StartUpServicesProvider above the view');
  return services;
}
