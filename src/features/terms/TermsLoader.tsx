import { lazy, Suspense, type ComponentType } from 'react';

import { ScreenFrame } from '@/components/ScreenFrame';
import { LoadingView } from '@/components/LoadingView';
import type { ScreenProps } from '@/app/navigation';

// The HTML renderer is needed on this one screen only: it is fetched when the
// screen first opens (a separate file on the web), not with the start bundle.

type TermsView = ComponentType<ScreenProps<'Terms'>>;

function loadTerms(): Promise<{ default: TermsView }> {
  return import('./TermsScreen').then(
    (module) => ({ default: module.TermsScreen }),
    (error: unknown) => {
      // A failed fetch (e.g. offline) is not remembered: the next opening tries again.
      LazyTerms = lazy(loadTerms);
      throw error;
    },
  );
}

let LazyTerms = lazy(loadTerms);

/** Stands in the navigator for `TermsScreen`, which it loads on demand. */
export function TermsLoader(props: ScreenProps<'Terms'>) {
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
