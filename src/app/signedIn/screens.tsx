import { type ComponentType } from 'react';

import { REQUEST_TIME_LIMIT_MS } from '@/api/request';
import { routes, type NamesLoaded, type ScreenProps, type ScreensLoaded } from '@/app/navigation';
import { OnDemandScreenFrame } from '@/app/OnDemandScreenFrame';
import type { SignedInScreenSet } from './screenSet';
import { onFirstInteraction } from '@/platform/firstInteraction/FirstInteraction';
import { installSplitFileLoader } from '@/platform/splitFiles/SplitFiles';
import type { Session, SessionSnapshot } from '@/session/Session';
import { provideCarouselPages } from '@/components/Carousel';
import { onDemand, runInSteps, useOnDemand } from '@/screenState/onDemand';

// The signed-in screens (the dashboard and all it opens, and the registration /
// profile screen) are not needed on the first screens: they are fetched (a file
// of their own on the web) as soon as a sign-in begins, and so are there by the
// time one of them is shown. A file that does not arrive within the requests'
// time limit counts as failed, and the next try fetches it afresh.
installSplitFileLoader(REQUEST_TIME_LIMIT_MS);

type Name = NamesLoaded<'onDemand'>;
type Screens = ScreensLoaded<'onDemand'>;

export interface OnDemandScreens {
  /**
   * Stand-ins for the navigator: each draws its screen once the set has loaded; until then its frame with the
   * loading view, or, when the set could not be loaded, the message with the way to try again in place.
   */
  screens: Screens;
  /** Fetches the set once; after a failed fetch (e.g. offline) the next call tries again. */
  load: () => Promise<SignedInScreenSet>;
  /**
   * Starts the fetch at the shopper's first interaction with the page (the web), or when the session begins a
   * sign-in (a card number in use) or is signed in, whichever is first; returns the way to stop.
   */
  followSession: (session: Session) => () => void;
}

/** Whether a session is on its way to the signed-in screens. */
const signInBegun = (snapshot: SessionSnapshot) => snapshot.signedIn || snapshot.cardNumber !== '';

export function onDemandScreens(fetchSet: () => Promise<SignedInScreenSet>): OnDemandScreens {
  const set = onDemand(fetchSet);

  function standIn<N extends Name>(name: N): ComponentType<ScreenProps<N>> {
    function OnDemandScreen(props: ScreenProps<N>) {
      const { value: screens, failure, retry } = useOnDemand(set);
      if (!screens) {
        return <OnDemandScreenFrame name={name} params={props.route.params} navigation={props.navigation} failure={failure} onRetry={retry} />;
      }
      const Screen = screens[name] as ComponentType<ScreenProps<N>>;
      return <Screen {...props} />;
    }
    OnDemandScreen.displayName = `OnDemand(${name})`;
    return OnDemandScreen;
  }

  // One stand-in per on-demand route; the mapped type is what the loop cannot tell the checker.
  const screens = Object.fromEntries((Object.keys(routes.onDemand) as Name[]).map((name) => [name, standIn(name)])) as Screens;

  function followSession(session: Session): () => void {
    const look = () => {
      // Loading is once: asking again while it is under way or done costs nothing.
      if (signInBegun(session.current)) set.load().catch(() => undefined);
    };
    look();
    const stopFollowing = session.subscribe(look);
    const stopWaiting = onFirstInteraction(() => set.load().catch(() => undefined));
    return () => {
      stopFollowing();
      stopWaiting();
    };
  }

  return { screens, load: set.load, followSession };
}

/** The app's signed-in screens, and with them the pages of the carousels they show. */
export const signedInScreens = onDemandScreens(() =>
  import('./screenFile')
    .then((file) => runInSteps(file.libraries, file.contents))
    .then(({ signedInScreenSet, carouselPages }) => {
      provideCarouselPages(carouselPages);
      return signedInScreenSet;
    }),
);
