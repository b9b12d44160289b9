import { CardScreen } from '@/features/card/CardScreen';
import { DashboardScreen } from '@/features/dashboard/DashboardScreen';
import { PointsHistoryScreen } from '@/features/pointsHistory/PointsHistoryScreen';
import { TransactionsScreen } from '@/features/transactions/TransactionsScreen';
import { ReceiptScreen } from '@/features/receipt/ReceiptScreen';
import { SettingsScreen } from '@/features/settings/SettingsScreen';
import { FeedbackScreen } from '@/features/feedback/FeedbackScreen';
import { PromotionsScreen } from '@/features/promotions/PromotionsScreen';
import { StoresScreen } from '@/features/stores/StoresScreen';
import { TermsLoader } from '@/features/terms/TermsLoader';
import { ProfileScreen } from '@/features/profile/ProfileScreen';
import { CarouselPages } from '@/components/CarouselPages';
import type { ScreensLoaded } from '@/app/navigation';

/**
 * The screens a shopper reaches only once a sign-in has begun: every route the
 * table (src/app/navigation.ts) loads on demand, under its name. Loaded together,
 * on demand (src/app/signedIn/screens.tsx).
 */
export const signedInScreenSet = {
  Dashboard: DashboardScreen,
  Profile: ProfileScreen,
  Card: CardScreen,
  PointsHistory: PointsHistoryScreen,
  Transactions: TransactionsScreen,
  Receipt: ReceiptScreen,
  Promotions: PromotionsScreen,
  Stores: StoresScreen,
  Terms: TermsLoader,
  Feedback: FeedbackScreen,
  Settings: SettingsScreen,
} satisfies ScreensLoaded<'onDemand'>;

export type SignedInScreenSet = typeof signedInScreenSet;

/**
 * The carousel's pages, which only these screens show: in the same file as
 * they are, so that what they share with them (the gestures and the animation
 * library) is fetched once, with them, and not with the first screens.
 */
export const carouselPages = CarouselPages;
