import { CustLoyaltyCardPage } from './dashboard/CustLoyaltyCardPage';
import { HomePage } from './dashboard/HomePage';
import { CustCustPointsHistoryPage } from './history/CustCustPointsHistoryPage';
import { CustTransactionsPage } from './history/CustTransactionsPage';
import { CustTransDetailsPage } from './history/CustTransDetailsPage';
import { CustSettingsPage } from './services/CustSettingsPage';
import { FeedbackPage } from './services/FeedbackPage';
import { PromotionsPage } from './services/PromotionsPage';
import { StoresPage } from './services/StoresPage';
import { TermsAndConditionsLoader } from './services/TermsAndConditionsLoader';
import { RegistrationProfilePage } from './signIn/RegistrationProfilePage';
import { CarouselPages } from '../widgets/CarouselPages';

/**
 * The screens a shopper reaches only once a sign-in has begun: the signed-in
 * group and the registration / profile screen. Loaded together, on demand
 * (src/SignedInScreens.tsx).
 */
export const signedInScreenSet = {
  HomePage,
  CustLoyaltyCardPage,
  CustCustPointsHistoryPage,
  CustTransactionsPage,
  CustTransDetailsPage,
  PromotionsPage,
  StoresPage,
  TermsAndConditions: TermsAndConditionsLoader,
  FeedbackPage,
  CustSettingsPage,
  RegistrationProfilePage,
};

export type SignedInScreenSet = typeof signedInScreenSet;

/**
 * The carousel library, which only these screens show: in the same file as
 * they are, so that what it shares with them (the gestures and the animation
 * library) is fetched once, with them, and not with the first screens.
 */
export const carouselPages = CarouselPages;
