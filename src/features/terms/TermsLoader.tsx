import { useEffect, type ComponentType } from 'react';

import { log } from '@/Log';
import { ScreenFrame } from '@/components/ScreenFrame';
import { LoadingView } from '@/components/LoadingView';
import { NotLoadedView } from '@/components/NotLoadedView';
import { titleOf, type ScreenProps } from '@/app/navigation';
import { onDemand, useOnDemand } from '@/screenState/onDemand';

// The HTML renderer is needed on this one screen only: it is fetched when the
// screen first opens (a separate file on the web), not with the start bundle.

type TermsView = ComponentType<ScreenProps<'Terms'>>;

/**
 * A stand-in for the terms screen, which `fetchTerms` fetches when it first
 * opens: its frame with the title, the back arrow and the loading view until
 * then; when it could not be loaded, the message with "Retry", which fetches
 * it again in place. A failed fetch is not remembered: the next try, here or
 * at the next opening, fetches again.
 */
export function onDemandTerms(fetchTerms: () => Promise<TermsView>): ComponentType<ScreenProps<'Terms'>> {
  const terms = onDemand(fetchTerms);
  function TermsLoader(props: ScreenProps<'Terms'>) {
    const { value: Terms, failure, retry } = useOnDemand(terms);
    useEffect(() => {
      if (failure) log('The terms screen could not be loaded:', failure.error);
    }, [failure]);
    if (Terms) return <Terms {...props} />;
    return (
      <ScreenFrame title={titleOf('Terms')} onBack={() => props.navigation.goBack()} testID={failure ? 'terms-not-loaded' : 'terms-loading'}>
        {failure ? <NotLoadedView onRetry={retry} testID="not-loaded" /> : <LoadingView />}
      </ScreenFrame>
    );
  }
  return TermsLoader;
}

/** Stands in the navigator for `TermsScreen`, which it loads on demand. */
export const TermsLoader = onDemandTerms(() => import('./TermsScreen').then((module) => module.TermsScreen));
