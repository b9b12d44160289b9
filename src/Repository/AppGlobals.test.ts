/*
 * Checks the shared app-wide values through their named operations. Each test starts from the
 * reset state, applies operations in sign-in order, and compares a snapshot of all four values, so
 * an unwanted side effect on a neighbouring value shows up too. The current card sits in a
 * separate holder and is checked beside the snapshot.
 */
import { AppInitialization } from '../models/AppInitialization';
import { LoyaltyCardModel } from '../models/LoyaltyCardModel';
import { AppGlobals, currentCardHolder, resetAppGlobals } from './AppGlobals';

// The values live in the module and outlast a test, so without this reset one test would see the
// sign-in of the one before.
beforeEach(() => resetAppGlobals());

/**
 * The logo path sets this apart from a newly made configuration, so equality checks can tell a
 * loaded one from the start value.
 */
function configuration(): AppInitialization {
  const init = new AppInitialization();
  init.logoImagePath = '/logo.png';
  return init;
}

/**
 * Reads the getters at the moment of the call, so it has to be called again after each operation.
 */
const snapshot = () => ({
  accessToken: AppGlobals.accessToken,
  deviceToken: AppGlobals.deviceToken,
  currentCardNumber: AppGlobals.currentCardNumber,
  appInitialization: AppGlobals.appInitialization,
});

describe('AppGlobals operations', () => {
  test('each operation changes its own value and no other', () => {
    const init = configuration();

    AppGlobals.signingIn('3001122334');
    // `toMatchObject` ignores the configuration, which is not named here; the last step compares
    // all four values with `toEqual`.
    expect(snapshot()).toMatchObject({ currentCardNumber: '3001122334', accessToken: '', deviceToken: '' });
    AppGlobals.tokenReceived('tok-1');
    expect(snapshot()).toMatchObject({ currentCardNumber: '3001122334', accessToken: 'tok-1', deviceToken: '' });
    AppGlobals.deviceTokenReceived('push-1');
    expect(snapshot()).toMatchObject({ currentCardNumber: '3001122334', accessToken: 'tok-1', deviceToken: 'push-1' });
    AppGlobals.configurationLoaded(init);
    expect(snapshot()).toEqual({ currentCardNumber: '3001122334', accessToken: 'tok-1', deviceToken: 'push-1', appInitialization: init });
  });

  test('sign-out clears the card number and device token; token and configuration survive', () => {
    const init = configuration();
    AppGlobals.signingIn('3001122334');
    AppGlobals.tokenReceived('tok-1');
    AppGlobals.deviceTokenReceived('push-1');
    AppGlobals.configurationLoaded(init);
    // Also sets the current card number, here to the same number as the sign-in.
    currentCardHolder.madeCurrent(LoyaltyCardModel.fromJson({ CardNumber: '3001122334', Customer: { Address: {} } }));

    AppGlobals.signedOut();

    expect(snapshot()).toEqual({ currentCardNumber: '', accessToken: 'tok-1', deviceToken: '', appInitialization: init });
    // `toStrictEqual` checks the class as well as the fields, so a plain object with equal content
    // would not pass.
    expect(currentCardHolder.get()).toStrictEqual(new LoyaltyCardModel());
  });

  test('resetAppGlobals brings back the start values', () => {
    AppGlobals.signingIn('3001122334');
    AppGlobals.tokenReceived('tok-1');
    AppGlobals.deviceTokenReceived('push-1');
    AppGlobals.configurationLoaded(configuration());

    resetAppGlobals();

    expect(snapshot()).toEqual({ currentCardNumber: '', accessToken: '', deviceToken: '', appInitialization: new AppInitialization() });
    expect(currentCardHolder.get()).toStrictEqual(new LoyaltyCardModel());
  });
});
