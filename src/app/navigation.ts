import { createNavigationContainerRef } from '@react-navigation/native';
import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';

import type { TransactionModel } from '@/records/TransactionModel';
import type { LoyaltyCardModel } from '@/records/LoyaltyCardModel';
import type { LoyaltyCardPointsModel } from '@/records/LoyaltyCardPointsModel';
import type { LoyaltyUserModel } from '@/records/LoyaltyUserModel';

/**
 * Screens and what each is given. Parameters are snapshots the receiving
 * screen owns (or nothing): a screen that needs the signed-in card reads the
 * session, so no record is shared between screens and changed in place.
 *
 * The screens come in two groups chosen by the session: signed out (splash,
 * sign-in, registration profile, offline card) and signed in (the dashboard and
 * all it opens; the profile screen serves both, in its two modes).
 */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginPage: undefined;
  HomePage: undefined;
  /** Registration mode is given the new card and the account; profile mode edits the session's card. */
  RegistrationProfilePage: { isRegistration: true; loyaltyCard: LoyaltyCardModel; loyaltyUser?: LoyaltyUserModel } | { isRegistration: false };
  CustLoyaltyCardPageOffline: { loyaltyCard: LoyaltyCardModel };
  CustLoyaltyCardPage: { loyaltyCardPoints: LoyaltyCardPointsModel };
  CustCustPointsHistoryPage: undefined;
  CustTransactionsPage: undefined;
  CustTransDetailsPage: { transaction: TransactionModel };
  StoresPage: undefined;
  PromotionsPage: undefined;
  TermsAndConditions: undefined;
  FeedbackPage: undefined;
  CustSettingsPage: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

/** "Opened on top": back returns to the screen below. The stack's own push, typed by the screens' parameters. */
export type OpenOnTop = NativeStackNavigationProp<RootStackParamList>['push'];

/** The root navigator, for the web's back button (which no screen owns). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
