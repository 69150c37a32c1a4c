import { Platform } from 'react-native';

import { lazyScreen } from './lazy-screen';

// In the browser each screen's chunk can be fetched ahead without running it; a device's
// bundle holds every screen already, and there running ahead is all a preload can do.
const fetchOnWeb = (fetch: () => void) => (Platform.OS === 'web' ? fetch : undefined);

// Screens the first screen never draws, by route name. Each is fetched when first shown, or
// in the background once the first screen is up (`prefetchScreens`), so the start waits for
// none of them: the member's shell is fetched and run while the start screen holds, the rest
// fetched after the hand-over.
export const laterScreens = {
  MainShell: lazyScreen(
    () => import('../screens/shell/main-shell').then((m) => m.MainShell),
    fetchOnWeb(() => __prefetchImport('../screens/shell/main-shell')),
  ),
  CarDetail: lazyScreen(
    () => import('../screens/car-detail/car-detail-screen').then((m) => m.CarDetailScreen),
    fetchOnWeb(() => __prefetchImport('../screens/car-detail/car-detail-screen')),
  ),
  ImageViewer: lazyScreen(
    () =>
      import('../screens/photo-viewer/full-screen-image-viewer').then(
        (m) => m.FullScreenImageViewer,
      ),
    fetchOnWeb(() => __prefetchImport('../screens/photo-viewer/full-screen-image-viewer')),
  ),
  Notifications: lazyScreen(
    () =>
      import('../screens/notifications/notifications-screen').then((m) => m.NotificationsScreen),
    fetchOnWeb(() => __prefetchImport('../screens/notifications/notifications-screen')),
  ),
  Wallet: lazyScreen(
    () => import('../screens/wallet/passbook/wallet-screen').then((m) => m.WalletScreen),
    fetchOnWeb(() => __prefetchImport('../screens/wallet/passbook/wallet-screen')),
  ),
  AddFunds: lazyScreen(
    () => import('../screens/wallet/add-funds/add-funds-screen').then((m) => m.AddFundsScreen),
    fetchOnWeb(() => __prefetchImport('../screens/wallet/add-funds/add-funds-screen')),
  ),
  Register: lazyScreen(
    () => import('../screens/auth/register/register-screen').then((m) => m.RegisterScreen),
    fetchOnWeb(() => __prefetchImport('../screens/auth/register/register-screen')),
  ),
  Payment: lazyScreen(
    () => import('../screens/auth/payment-screen').then((m) => m.PaymentScreen),
    fetchOnWeb(() => __prefetchImport('../screens/auth/payment-screen')),
  ),
  ChangePassword: lazyScreen(
    () => import('../screens/profile/change-password-screen').then((m) => m.ChangePasswordScreen),
    fetchOnWeb(() => __prefetchImport('../screens/profile/change-password-screen')),
  ),
  About: lazyScreen(
    () => import('../screens/about/about-screen').then((m) => m.AboutScreen),
    fetchOnWeb(() => __prefetchImport('../screens/about/about-screen')),
  ),
};

/**
 * Fetches every screen's code in the background, run only when the screen is first shown, so
 * that the shown screen keeps the main thread; a failure only means it is fetched then.
 */
export function prefetchScreens(): void {
  for (const screen of Object.values(laterScreens)) screen.prefetch();
}

/** Fetches and runs every screen's code; a failure only means that screen is fetched when shown. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(Object.values(laterScreens).map((s) => s.preload().catch(() => {})));
}
