import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import type { AppServices } from '@/app/services/services';
import { ServicesProvider } from '@/app/services/ServicesContext';

/** A render wrapper that hands the test's services to the screen, as the root view does. */
export function withServices(services: AppServices): (props: { children: ReactNode }) => ReactElement {
  return function TestServices({ children }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}

/** `render` for a test file whose screens read the services of the running test (asked for at each render). */
export function renderWithServices(current: () => AppServices) {
  return (ui: ReactElement, options: Omit<RenderOptions, 'wrapper'> = {}) => render(ui, { ...options, wrapper: withServices(current()) });
}
