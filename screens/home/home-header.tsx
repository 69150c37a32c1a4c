/*
 * Draws the top of the home screen from the props it is given: greeting, bell, notice, wallet
 * strip and search field. Three parts depend on the data: the bell needs a tap handler, the notice
 * a text and the strip a balance that isn't null. The search text isn't held here; the field keeps
 * its own text and hands each change up through `onSearch`. What the header does track is whether
 * the field has the focus, which turns the ring around the search frame on and off.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Motion } from '../../ui/motion';
import { AppTheme, withOpacity } from '../../core/theme';
import { Icon } from '../../ui/icon';
import { useSlideIn } from '../../ui/use-slide-in';
import { NotifButton } from '../../widgets/notif-button';
import { WalletStrip } from '../../widgets/wallet-strip';

interface HomeHeaderProps {
  /**
   * Shown as given after "Hello, "; there is no fallback here, so the caller must also supply the
   * name a guest is greeted by.
   */
  readonly greetingName: string;
  /**
   * Reaches the screen through the bell, so it has no effect while `onNotificationsTap` is absent.
   */
  readonly unreadCount: number;
  /** Absent for a guest: no bell is drawn at all. */
  readonly onNotificationsTap?: () => void;
  readonly siteNotice: string;
  /** Null for a guest: no wallet strip. */
  readonly balance: number | null;
  /**
   * Wired to the wallet strip alone, so it can't fire while `balance` is null. A balance of 0
   * still draws the strip.
   */
  readonly onWallet: () => void;
  /**
   * Called on every edit with the raw text, spaces included. Any waiting or trimming is up to the
   * caller.
   */
  readonly onSearch: (text: string) => void;
}

/** The greeting and title with the bell, the site notice, the wallet strip and the search. */
export function HomeHeader({
  greetingName,
  unreadCount,
  onNotificationsTap,
  siteNotice,
  balance,
  onWallet,
  onSearch,
}: HomeHeaderProps) {
  // The ref, the layout callback and the style all go on the same view. The bell sits outside that
  // view, so it doesn't take part in the greeting's entrance.
  const { watch: watchGreeting, onLayout: onGreetingLayout, style: greetingIn } = useSlideIn(400);
  // Follows focus, not text: a filled field that has lost the focus shows no ring.
  const [searching, setSearching] = useState(false);
  return (
    <View style={styles.header}>
      <View style={styles.greetingRow}>
        <Motion.View
          ref={watchGreeting}
          onLayout={onGreetingLayout}
          style={[styles.grow, greetingIn]}
        >
          <Text style={AppTheme.text.muted}>{`Hello, ${greetingName} 👋`}</Text>
          <Text
            accessibilityRole="header"
            style={[AppTheme.heading(AppTheme.textSize.xxlPlus), styles.title]}
          >
            Live Auctions
          </Text>
        </Motion.View>
        {onNotificationsTap ? <NotifButton count={unreadCount} onTap={onNotificationsTap} /> : null}
      </View>
      <View style={styles.gap} />
      {siteNotice !== '' ? (
        <View style={styles.notice}>
          <Icon name="campaign" size={20} color={AppTheme.primary} />
          <Text
            style={[
              AppTheme.body({ size: AppTheme.textSize.xsPlus, color: AppTheme.primaryDark }),
              styles.noticeText,
            ]}
          >
            {siteNotice}
          </Text>
        </View>
      ) : null}
      {balance !== null ? <WalletStrip balance={balance} onTap={onWallet} /> : null}
      <View testID="search-frame" style={[styles.search, searching ? styles.searchFocused : null]}>
        <Icon name="search" size={22} color={AppTheme.primary} />
        <TextInput
          accessibilityLabel="Search by car name or model..."
          placeholder="Search by car name or model..."
          placeholderTextColor={AppTheme.textMuted}
          onChangeText={onSearch}
          autoCorrect={false}
          returnKeyType="search"
          onFocus={() => setSearching(true)}
          onBlur={() => setSearching(false)}
          style={[AppTheme.body({ size: AppTheme.textSize.sm }), styles.searchInput]}
        />
      </View>
      <View style={styles.gap} />
    </View>
  );
}

/**
 * The notice carries its own bottom margin, so leaving it out leaves no empty gap above the wallet
 * strip or the search. The input switches off its own outline, which leaves the frame's ring as
 * the one focus mark. Its cast to `object` also means the type checker won't catch a misspelt key
 * in that style.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: AppTheme.spacing.lg },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { marginTop: AppTheme.spacing.xxs },
  gap: { height: AppTheme.spacing.md },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: AppTheme.spacing.smPlus,
    marginBottom: AppTheme.spacing.smPlus,
    borderRadius: AppTheme.radius.md,
    backgroundColor: withOpacity(AppTheme.primary, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.15),
  },
  noticeText: { flex: 1, marginLeft: AppTheme.spacing.xsPlus },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppTheme.white,
    borderRadius: AppTheme.radius.mdPlus,
    paddingHorizontal: AppTheme.spacing.md,
    boxShadow: `0px 4px 12px 0px ${withOpacity(AppTheme.primary, 0.06)}`,
  },
  // The field draws no frame, so while it has the focus a ring around it says so; a ring takes
  // no room, so nothing moves.
  searchFocused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: AppTheme.primary },
  searchInput: {
    flex: 1,
    paddingVertical: AppTheme.spacing.smPlus,
    marginLeft: AppTheme.spacing.xsPlus,
    outlineStyle: 'none',
  } as object,
});
