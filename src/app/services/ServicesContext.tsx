import { createContext, useContext, type ReactNode } from 'react';

import { SessionContext } from '@/session/useSession';
import type { AppServices } from './services';

const ServicesContext = createContext<AppServices | null>(null);

/** Hands the services (and with them the session the session hooks read) to every screen below. */
export function ServicesProvider(props: { services: AppServices; children: ReactNode }) {
  return (
    <ServicesContext.Provider value={props.services}>
      <SessionContext.Provider value={props.services.session}>{props.children}</SessionContext.Provider>
    </ServicesContext.Provider>
  );
}

/** The services the root view was given; screens build their states from them. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices is called inside the root view only (no ServicesProvider above).');
  return services;
}
