import type { ReactElement } from 'react';

import type { ScreenState } from '@/screenState/ScreenState';
import { useScreenState } from '@/screenState/useScreenState';

/**
 * A view drawn with a state the test built, held the way its screen holds one
 * (redrawn on each change, disposed when unmounted) but never started: the test
 * starts what it needs. `await render(withState(state, (s) => <StoresView state={s} onBack={onBack} />))`.
 */
export function withState<S extends ScreenState>(state: S, view: (state: S) => ReactElement): ReactElement {
  return <HeldState state={state} view={view as (state: ScreenState) => ReactElement} />;
}

function HeldState({ state, view }: { state: ScreenState; view: (state: ScreenState) => ReactElement }) {
  return view(useScreenState(() => state));
}
