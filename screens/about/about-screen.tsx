/*
 * Renders a scrolling page of fixed texts: the brand block on top, one titled paragraph for each
 * entry of the section list, and the app version at the end. The texts are put together once, when
 * the module loads, so the contact paragraph holds the website address that the config has at that
 * moment. Nothing is fetched and no state is kept; navigation is used just to go back.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { config } from '../../core/config';
import { AppTheme } from '../../core/theme';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../ui/app-bar';
import { BrandBlock } from '../../widgets/brand-block';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';

const space = AppTheme.spacing;

/**
 * One string with line breaks, because a section's body is a single text; each service still gets
 * its own line.
 */
const SERVICES = [
  '• Live car auctions with real-time bidding',
  '• Ready-to-sale vehicles',
  '• Secure wallet-based payments',
  '• Verified member registration',
  '• Watchlist & notifications',
].join('\n');

/**
 * The order here is the order on screen. Titles also serve as React keys, so two sections must not
 * share one.
 */
export const SECTIONS: readonly { title: string; body: string }[] = [
  {
    title: 'Who We Are',
    body: 'Tarvello is a professional vehicle auction platform connecting buyers with quality pre-owned cars through transparent, competitive bidding.',
  },
  { title: 'Our Services', body: SERVICES },
  {
    title: 'How Bidding Works',
    body: 'Register as a member, add funds to your wallet, browse live auctions, and place bids. The highest bidder wins when the auction ends.',
  },
  {
    title: 'Contact',
    body: `For support, visit ${config.websiteUrl} or reach us via WhatsApp from any car listing page.`,
  },
];

/** A fixed page about the platform. */
export function AboutScreen({ navigation }: ScreenProps<'About'>) {
  // The bottom inset is added to the content's padding, not to the scroll view, so the page still
  // scrolls beneath a system bar while its last line can be brought clear of it. With an inset of
  // 34 the padding is space.xl + 34.
  const insets = useSafeAreaInsets();
  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar title="About" onBack={() => navigation.goBack()} />
        <ScrollView
          contentContainerStyle={[styles.page, { paddingBottom: space.xl + insets.bottom }]}
        >
          <BrandBlock
            logoSize={64}
            frame={LogoTile}
            wordmark={{ size: AppTheme.textSize.xxxl, gap: space.md }}
            line={{ text: "India's Trusted Car Auction Platform", gap: space.xxs }}
            style={styles.brand}
          />
          {SECTIONS.map((section) => (
            <Section key={section.title} {...section} />
          ))}
          <Text style={[AppTheme.text.caption, styles.version]}>
            {`App Version ${config.versionText}`}
          </Text>
        </ScrollView>
      </View>
    </PageWithWhatsApp>
  );
}

/**
 * Handed to the brand block as a component, not as an element. It stays at module level because a
 * function created during a render would be a new component type each time, and React would
 * remount what it wraps.
 */
function LogoTile({ children }: { children: ReactNode }) {
  return (
    <LinearGradient {...AppTheme.primaryGradient} style={styles.logoTile}>
      {children}
    </LinearGradient>
  );
}

/** A titled paragraph. */
function Section({ title, body }: { title: string; body: string }) {
  // The header role lets a screen reader move from section to section, and the test finds the
  // titles by it.
  return (
    <View style={styles.section}>
      <Text
        accessibilityRole="header"
        style={AppTheme.heading(AppTheme.textSize.lg, AppTheme.primary)}
      >
        {title}
      </Text>
      <Text
        style={[
          AppTheme.body({ size: AppTheme.textSize.smPlus, color: AppTheme.textMuted }),
          styles.sectionBody,
        ]}
      >
        {body}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { padding: space.xl },
  brand: { marginBottom: space.xl },
  logoTile: { borderRadius: AppTheme.radius.xl, padding: space.lg },
  section: { marginBottom: space.lg },
  sectionBody: { marginTop: space.xs },
  version: { textAlign: 'center', marginTop: space.md },
});
