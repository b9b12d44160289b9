import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { Session } from './Session';
import { SessionContext, useSession, useSessionPart } from './useSession';

// Each test reads a session of its own, handed down as the root view hands down the app's.
let session: Session;
beforeEach(() => (session = new Session()));
const wrapper = ({ children }: { children: React.ReactNode }) => <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;

describe('reading the session in a view', () => {
  type Probe = (props: { renders: string[] }) => React.ReactElement;
  const shown = (signedIn: boolean, renders: string[]) => {
    renders.push(String(signedIn));
    return <Text testID="probe">{signedIn ? 'in' : 'out'}</Text>;
  };
  const WholeSession: Probe = ({ renders }) => shown(useSession().signedIn, renders);
  const SignedInPart: Probe = ({ renders }) =>
    shown(
      useSessionPart((s) => s.signedIn),
      renders,
    );

  const card = Object.assign(new LoyaltyCardModel(), { cardNumber: '3001122334' });

  it.each([
    ['the whole session is redrawn by every token and card read', WholeSession, ['false', 'false', 'false', 'false', 'true']],
    ['one part of it is redrawn only when that part changes', SignedInPart, ['false', 'true']],
  ])('%s', async (_, Probe, expected) => {
    const renders: string[] = [];
    await render(<Probe renders={renders} />, { wrapper });
    await act(() => session.tokenReceived('token'));
    await act(() => session.deviceTokenReceived('device'));
    await act(() => session.cardLoaded(card));
    expect(screen.getByTestId('probe').props.children).toBe('out');
    await act(() => session.signedIn(card));
    expect(screen.getByTestId('probe').props.children).toBe('in');
    expect(renders).toEqual(expected);
  });
});
