import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { CustomerTransactionModel } from '../../models/CustomerTransactionModel';
import type { LoyaltyCardModel } from '../../models/LoyaltyCardModel';
import type { LoyaltyCardPointsModel } from '../../models/LoyaltyCardPointsModel';
import type { LoyaltyUserModel } from '../../models/LoyaltyUserModel';

/** Screens and what each is given. Records are passed by reference, as the screens share them. */
export type RootStackParamList = {
  SplashScreen: undefined;
  LoginPage: undefined;
  HomePage: { loyaltyCard: LoyaltyCardModel };
  RegistrationProfilePage: { loyaltyCard: LoyaltyCardModel; loyaltyUser?: LoyaltyUserModel; isRegistration: boolean };
  CustLoyaltyCardPageOffline: { loyaltyCard: LoyaltyCardModel };
  CustLoyaltyCardPage: { loyaltyCard: LoyaltyCardModel; loyaltyCardPoints: LoyaltyCardPointsModel };
  CustCustPointsHistoryPage: undefined;
  CustTransactionsPage: undefined;
  CustTransDetailsPage: { transaction: CustomerTransactionModel };
  StoresPage: undefined;
  PromotionsPage: undefined;
  TermsAndConditions: undefined;
  FeedbackPage: undefined;
  CustSettingsPage: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** "In place of": the current screen is replaced and cannot be returned to. */
export function replaceWith<Name extends keyof RootStackParamList>(name: Name, params?: RootStackParamList[Name]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(name, params));
}

/** "Opened on top": back returns to the screen below. */
export function openOnTop<Name extends keyof RootStackParamList>(name: Name, params?: RootStackParamList[Name]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(name, params));
}

/** The screen becomes the only one: nothing beneath it stays to be returned to. */
export function resetTo<Name extends keyof RootStackParamList>(name: Name, params?: RootStackParamList[Name]): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
