/*
 * Draws the account tab in one of two shapes, decided by a single value, `user`, which is null for
 * a guest. With null the page holds just the guest view and its two ways in; otherwise it runs
 * from the photo down through the account rows and the menu to the sign-out button. The component
 * holds no state of its own: it reads the app state, opens pages through `push`, and leaves the
 * photo and sign-out requests to hooks. Two parts depend on the member's data, the pill with the
 * bidding id and the fee button.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, withOpacity } from '../../core/theme';
import { useAppState } from '../../state/app-state-context';
import { useSignOut } from '../../state/queries/account';
import { FilledButton, OutlinedButton } from '../../ui/buttons';
import type { IconName } from '../../ui/icon';
import { type BareRoute, push, resetTo, useAppNavigation } from '../../navigation/navigate';
import { AccountCard } from './account-card';
import { accountRows, present } from './account-rows';
import { GuestView } from './guest-view';
import { MenuEntry } from './menu-entry';
import { ProfileAvatar } from './profile-avatar';
import { useProfilePic } from './use-profile-pic';

const space = AppTheme.spacing;

/**
 * Drawn in this order. `label` doubles as the React key, so two entries must not share one, and
 * `route` is a `BareRoute` because the tap pushes it with no parameters.
 */
const MENU: readonly { icon: IconName; label: string; route: BareRoute }[] = [
  { icon: 'account-balance-wallet', label: 'Wallet Passbook', route: 'Wallet' },
  { icon: 'add-circle-outline', label: 'Add Funds', route: 'AddFunds' },
  { icon: 'lock-outline', label: 'Change Password', route: 'ChangePassword' },
  { icon: 'info-outline', label: 'About Tarvello', route: 'About' },
];

/** Room below the content for the shell's floating tab bar. */
const NAV_CLEARANCE = 116;

/** The fourth tab: the member's account, or the way in for a visitor. */
export function ProfileTab() {
  const state = useAppState();
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  const { mutate: logout } = useSignOut();
  // Safe to hand straight to `onPress`: it returns nothing to wait for, and the hook reports the
  // outcome in a snack bar itself.
  const pickProfilePic = useProfilePic();
  // The guest flag wins over whatever `state.user` holds, so the checks below need to test `user`
  // alone.
  const user = state.isGuest ? null : state.user;

  // Nothing of the member's session stays reachable, not even by going back.
  const signOut = () => logout(undefined, { onSuccess: () => resetTo(navigation, 'Login') });

  const around = user === null ? space.xl : space.lg;
  // The side-specific paddings override the general `padding`. With a bottom inset of 34 the
  // content ends 34 + 116 = 150 above the screen's edge, which lets the last button scroll clear
  // of the tab bar.
  const page = [
    styles.page,
    {
      padding: around,
      paddingTop: around + insets.top,
      paddingBottom: insets.bottom + NAV_CLEARANCE,
    },
  ];

  return (
    <ScrollView contentContainerStyle={page}>
      {user === null ? (
        <GuestView
          onSignIn={() => push(navigation, 'Login')}
          onRegister={() => push(navigation, 'Register')}
        />
      ) : (
        <>
          <ProfileAvatar photo={user.profilePic} onPress={pickProfilePic} />
          <Text style={[AppTheme.text.screenTitle, styles.gapSm, styles.centred]}>
            {user.fullName}
          </Text>
          <Text style={[AppTheme.text.muted, styles.gapXxs]}>{user.mobileNo}</Text>
          {present(user.biddingIdDisplay) ? (
            <View style={[styles.pill, styles.gapXs]}>
              <Text
                style={AppTheme.body({
                  size: AppTheme.textSize.xsPlus,
                  weight: 700,
                  color: AppTheme.primary,
                })}
              >
                {user.biddingIdDisplay}
              </Text>
            </View>
          ) : null}
          <View style={[styles.stretch, styles.gapLg]}>
            <AccountCard rows={accountRows(user)} />
          </View>
          {user.needsRegistrationPayment ? (
            <FilledButton
              label="Pay Registration Fee"
              onPress={() => push(navigation, 'Payment')}
              style={{ ...styles.stretch, ...styles.gapMd }}
            />
          ) : null}
          <View style={[styles.stretch, styles.gapXs]}>
            {MENU.map((entry) => (
              <MenuEntry
                key={entry.label}
                icon={entry.icon}
                label={entry.label}
                onPress={() => push(navigation, entry.route)}
              />
            ))}
          </View>
          <OutlinedButton
            label="Sign Out"
            labelColor={AppTheme.danger}
            onPress={signOut}
            style={{ ...styles.stretch, ...styles.signOut }}
          />
        </>
      )}
    </ScrollView>
  );
}

/**
 * `page` centres its children, which would shrink each to its content's width; `stretch` is what
 * gives the cards, menu and buttons the full width. The gap styles set nothing but the margin
 * above, so they combine with any other style here except `signOut`, which brings its own
 * `marginTop`.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  centred: { textAlign: 'center' },
  pill: {
    borderRadius: AppTheme.radius.pill,
    paddingHorizontal: space.sm,
    paddingVertical: space.xxs,
    backgroundColor: withOpacity(AppTheme.primary, 0.12),
  },
  signOut: { marginTop: space.lg, borderColor: withOpacity(AppTheme.danger, 0.3) },
  gapXxs: { marginTop: space.xxs },
  gapXs: { marginTop: space.xs },
  gapSm: { marginTop: space.sm },
  gapMd: { marginTop: space.md },
  gapLg: { marginTop: space.lg },
});
