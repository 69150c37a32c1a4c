import { lazyScreen } from '../ui/lazy-screen';

// Screens the first screen never draws, by route name. Each is fetched when first shown, or
// in the background once the first screen is up (`preloadScreens`), so the start waits for
// none of them: the member's shell is fetched while the start screen holds, the rest after
// the hand-over.
export const laterScreens = {
  MainShell: lazyScreen(() => import('../screens/main-shell').then((m) => m.MainShell)),
  CarDetail: lazyScreen(() =>
    import('../screens/car-detail/car-detail-screen').then((m) => m.CarDetailScreen),
  ),
  ImageViewer: lazyScreen(() =>
    import('../screens/full-screen-image-viewer').then((m) => m.FullScreenImageViewer),
  ),
  Notifications: lazyScreen(() =>
    import('../screens/notifications/notifications-screen').then((m) => m.NotificationsScreen),
  ),
  Wallet: lazyScreen(() =>
    import('../screens/wallet/passbook/wallet-screen').then((m) => m.WalletScreen),
  ),
  AddFunds: lazyScreen(() =>
    import('../screens/wallet/add-funds/add-funds-screen').then((m) => m.AddFundsScreen),
  ),
  Register: lazyScreen(() =>
    import('../screens/auth/register/register-screen').then((m) => m.RegisterScreen),
  ),
  Payment: lazyScreen(() => import('../screens/auth/payment-screen').then((m) => m.PaymentScreen)),
  ChangePassword: lazyScreen(() =>
    import('../screens/profile/change-password-screen').then((m) => m.ChangePasswordScreen),
  ),
  About: lazyScreen(() => import('../screens/about/about-screen').then((m) => m.AboutScreen)),
};

/** Fetches every screen's code; a failure only means that screen is fetched when shown. */
export async function preloadScreens(): Promise<void> {
  await Promise.all(Object.values(laterScreens).map((s) => s.preload().catch(() => {})));
}
