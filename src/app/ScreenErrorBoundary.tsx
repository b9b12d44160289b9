import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

export const backToDashboardLabel = 'Back to the dashboard';
export const toSignInLabel = 'To the sign-in screen';

/** What a screen's boundary needs of the navigator: a way back to where the group starts. */
interface ScreenLayoutArgs {
  children: ReactNode;
  route: RouteProp<ParamListBase>;
  navigation: Pick<NavigationProp<ParamListBase>, 'reset'>;
}

/**
 * Wraps every screen of the stack: a render error in one screen shows a plain
 * message with the way back to the start of its group (the dashboard when
 * signed in, the sign-in screen when signed out) instead of a blank app. The
 * way back puts a new screen there, so a failed dashboard is tried afresh.
 */
export function screenErrorLayout(signedIn: boolean): (args: ScreenLayoutArgs) => ReactElement {
  const start = signedIn ? 'Dashboard' : 'Login';
  const ScreenLayout = ({ children, route, navigation }: ScreenLayoutArgs) => (
    <ErrorBoundary
      name={route.name}
      actionLabel={signedIn ? backToDashboardLabel : toSignInLabel}
      onAction={() => navigation.reset({ index: 0, routes: [{ name: start }] })}
      resetKeys={[route.key]}
      testID="screen-error"
    >
      {children}
    </ErrorBoundary>
  );
  return ScreenLayout;
}
