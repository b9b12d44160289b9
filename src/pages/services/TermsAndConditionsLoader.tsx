import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenFrame } from '../../widgets/ScreenFrame';
import { LoadingView } from '../shell/HelpingWidgets';
import type { ScreenProps } from '../shell/Navigation';

// The HTML renderer is needed on this one screen only: it is fetched when the
// screen first opens (a separate file on the web), not with the start bundle.

type TermsScreen = ComponentType<ScreenProps<'TermsAndConditions'>>;

function loadTerms(): Promise<{ default: TermsScreen }> {
  return import('./TermsAndConditions').then(
    (module) => ({ default: module.TermsAndConditions }),
    (error: unknown) => {
      // A failed fetch (e.g. offline) is not remembered: the next opening tries again.
      LazyTerms = lazy(loadTerms);
      throw error;
    },
  );
}

let LazyTerms = lazy(loadTerms);

/** Stands in the navigator for `TermsAndConditions`, which it loads on demand. */
export function TermsAndConditionsLoader(props: ScreenProps<'TermsAndConditions'>) {
  const Terms = LazyTerms;
  return (
    <Suspense
      fallback={
        <ScreenFrame title="Terms and Conditions" onBack={() => props.navigation.goBack()} testID="terms-loading">
          <LoadingView />
        </ScreenFrame>
      }
    >
      <Terms {...props} />
    </Suspense>
  );
}
