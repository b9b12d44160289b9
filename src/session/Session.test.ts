import { AppInitialization } from '@/records/AppInitialization';
import { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import { Session } from './Session';

function configuration(): AppInitialization {
  const init = new AppInitialization();
  init.logoImagePath = '/logo.png';
  return init;
}

function card(cardNumber: string, firstName = 'Ayesha'): LoyaltyCardModel {
  return LoyaltyCardModel.fromJson({ CardNumber: cardNumber, Customer: { FirstName: firstName, Address: {} } });
}

describe('Session operations', () => {
  test('each operation changes its own value and no other, with a new snapshot each time', () => {
    const session = new Session();
    const init = configuration();
    const seen: unknown[] = [];
    session.subscribe(() => seen.push(session.current));

    session.signingIn('3001122334');
    expect(session.current).toMatchObject({ cardNumber: '3001122334', accessToken: '', deviceToken: '', signedIn: false });
    session.tokenReceived('tok-1');
    expect(session.current).toMatchObject({ cardNumber: '3001122334', accessToken: 'tok-1', deviceToken: '' });
    session.deviceTokenReceived('push-1');
    expect(session.current).toMatchObject({ accessToken: 'tok-1', deviceToken: 'push-1' });
    session.configurationLoaded(init);
    expect(session.current.configuration).toBe(init);
    expect(new Set(seen).size).toBe(4);
  });

  test('a loaded card with a number makes that number current; one without keeps the number signed in with', () => {
    const session = new Session();
    session.signingIn('3001122334');
    session.cardLoaded(new LoyaltyCardModel());
    expect(session.current.cardNumber).toBe('3001122334');
    const other = card('3012345678');
    session.cardLoaded(other);
    expect(session.current).toMatchObject({ cardNumber: '3012345678', card: other, signedIn: false });
  });

  test("signing in with another number keeps the card held until that number's profile arrives", () => {
    const session = new Session();
    const cached = card('3009998887');
    session.cardLoaded(cached);
    session.signingIn('3001122334');
    // The offline card offered on a token failure still shows the card held, barcode and all.
    expect(session.current).toMatchObject({ cardNumber: '3001122334', card: cached });
  });

  test('signing in shows the card; a saved profile replaces the record, not the customer', () => {
    const session = new Session();
    const first = card('3001122334');
    session.signedIn(first);
    expect(session.current).toMatchObject({ signedIn: true, card: first, cardNumber: '3001122334' });
    const saved = card('3001122334', 'Bilal');
    session.cardUpdated(saved);
    expect(session.current).toMatchObject({ signedIn: true, card: saved });
    expect(first.customer.firstName).toBe('Ayesha');
  });

  test.each(['signedOut', 'accountDeleted'] as const)('%s forgets the customer and the device token; token and configuration survive', (leave) => {
    const session = new Session();
    const init = configuration();
    session.tokenReceived('tok-1');
    session.deviceTokenReceived('push-1');
    session.configurationLoaded(init);
    session.signedIn(card('3001122334'));

    session[leave]();

    expect(session.current).toMatchObject({ cardNumber: '', accessToken: 'tok-1', deviceToken: '', configuration: init, signedIn: false });
    expect(session.current.card).toStrictEqual(new LoyaltyCardModel());
  });

  test('each session starts from the start values, whatever another one holds, and tells only its own listeners', () => {
    const earlier = new Session();
    earlier.tokenReceived('tok-1');
    earlier.signedIn(card('3001122334'));
    const listener = jest.fn();
    const unsubscribe = earlier.subscribe(listener);

    const session = new Session();
    session.tokenReceived('tok-0');

    expect(listener).toHaveBeenCalledTimes(0);
    expect(new Session().current).toEqual({
      accessToken: '',
      deviceToken: '',
      cardNumber: '',
      card: new LoyaltyCardModel(),
      configuration: new AppInitialization(),
      signedIn: false,
    });
    earlier.accountDeleted();
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    earlier.tokenReceived('tok-2');
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
