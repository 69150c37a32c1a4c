import { LinearGradient } from 'expo-linear-gradient';
import { memo, useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Animated, { ZoomIn } from 'react-native-reanimated';

import { AppTheme, fontFace, withOpacity, type Gradient } from '../core/theme';
import { AppUtils, type CountdownParts } from '../core/utils';
import { subscribeToSecond } from './second-clock';
import { spokenCountdown } from './spoken-countdown';
import { loop } from '../ui/loop';

/** The three looks of a countdown: a text line, a dark box over a photo, the car page panel. */
export const TimerSize = {
  compact: 'compact',
  card: 'card',
  hero: 'hero',
} as const;
export type TimerSize = (typeof TimerSize)[keyof typeof TimerSize];

/** Below this many seconds the auction is in its last hour. */
export const LAST_HOUR = 3600;
/** Below this many seconds the auction is in its last five minutes. */
export const LAST_MINUTES = 300;

// A device's reader takes the grouped element's name alone; a browser's reader would also walk
// into the digits, so there they are hidden behind the spoken name.
const DIGITS_BEHIND_NAME = Platform.OS === 'web' ? ({ 'aria-hidden': true } as const) : {};
const CALM_PANEL: Gradient = {
  ...AppTheme.primaryGradient,
  colors: [AppTheme.ink, AppTheme.inkBright],
};
const URGENT_PANEL: Gradient = {
  ...AppTheme.primaryGradient,
  colors: [AppTheme.dangerDark, AppTheme.dangerDeep],
};
const DIGITS_IN = ZoomIn.duration(300);
const PULSE_MS = 600;
const SWEEP_MS = 1200;
// The band's width as a share of the panel it crosses.
const SWEEP_BAND = 0.35;

/** The colour of the one-line countdown for `totalSeconds` left. */
export function compactColor(totalSeconds: number): string {
  if (totalSeconds >= LAST_HOUR) return AppTheme.success;
  if (totalSeconds >= LAST_MINUTES) return AppTheme.warning;
  return AppTheme.dangerDeep;
}

interface Reading {
  readonly endTime: string | null | undefined;
  readonly parts: CountdownParts;
  /** Whether these parts came from the running clock rather than from a first reading. */
  readonly ticked: boolean;
}

const read = (endTime: string | null | undefined): Reading => ({
  endTime,
  parts: AppUtils.countdownParts(endTime),
  ticked: false,
});

/**
 * The countdown for `endTime`, read now and again every second of the shared clock. The end
 * time travels inside the state, so the subscription made at mount always reads the newest
 * one and never needs to be renewed.
 */
function useCountdown(endTime: string | null | undefined): Reading {
  const [reading, setReading] = useState(() => read(endTime));
  let current = reading;
  if (reading.endTime !== endTime) {
    // An extended auction shows its new end in this very render, not a second later.
    current = read(endTime);
    setReading(current);
  }
  useEffect(
    () =>
      subscribeToSecond(() =>
        setReading((previous) => {
          const parts = AppUtils.countdownParts(previous.endTime);
          // Keeping the same state object lets React skip the redraw entirely, which is what
          // every timer that already shows "ENDED" does each second.
          const unchanged =
            parts.ended === previous.parts.ended &&
            parts.totalSeconds === previous.parts.totalSeconds;
          return unchanged ? previous : { endTime: previous.endTime, parts, ticked: true };
        }),
      ),
    [],
  );
  return current;
}

interface LiveAuctionTimerProps {
  /** The auction's end as the server sends it; absent or unreadable means ended. */
  readonly endTime?: string | null;
  readonly size: TimerSize;
  /** Whether the card and compact looks start with the pulsing dot; the hero always has it. */
  readonly showLiveDot?: boolean;
}

/** How long an auction still runs, counting down once a second, or "ENDED". */
export function LiveAuctionTimer({ endTime, size, showLiveDot = true }: LiveAuctionTimerProps) {
  const { parts, ticked } = useCountdown(endTime);
  if (parts.ended) return <EndedBadge parts={parts} />;
  switch (size) {
    case TimerSize.hero:
      return <HeroTimer parts={parts} animate={ticked} />;
    case TimerSize.card:
      return <CardTimer parts={parts} showLiveDot={showLiveDot} animate={ticked} />;
    default:
      return <CompactTimer parts={parts} showLiveDot={showLiveDot} />;
  }
}

/**
 * Every look is one element named in words and not a live region: a voice reading out each
 * second would drown whatever else the member listens to.
 */
const spoken = (parts: CountdownParts) =>
  ({
    accessible: true,
    accessibilityRole: 'timer',
    accessibilityLabel: spokenCountdown(parts),
    'aria-live': 'off',
  }) as const;

interface TimerLookProps {
  readonly parts: CountdownParts;
  /** False for the values first shown, which appear without a transition. */
  readonly animate: boolean;
}

function EndedBadge({ parts }: { parts: CountdownParts }) {
  return (
    <View style={styles.ended} {...spoken(parts)}>
      <Text style={styles.endedText} {...DIGITS_BEHIND_NAME}>
        ENDED
      </Text>
    </View>
  );
}

function HeroTimer({ parts, animate }: TimerLookProps) {
  const urgent = parts.totalSeconds < LAST_HOUR;
  return (
    <View style={styles.heroFrame} {...spoken(parts)}>
      <LinearGradient
        {...DIGITS_BEHIND_NAME}
        {...(urgent ? URGENT_PANEL : CALM_PANEL)}
        style={styles.heroPanel}
        testID="timer-hero-panel"
      >
        {urgent ? <Sweep /> : null}
        <View style={styles.heroTitleRow}>
          <LiveDot />
          <Text style={styles.heroTitle}>AUCTION ENDS IN</Text>
        </View>
        <View style={styles.unitsRow}>
          <Units parts={parts} compact={false} animate={animate} />
        </View>
      </LinearGradient>
    </View>
  );
}

function CardTimer({ parts, showLiveDot, animate }: TimerLookProps & { showLiveDot: boolean }) {
  return (
    <View style={styles.cardBox} {...spoken(parts)}>
      {showLiveDot ? (
        <View style={styles.cardDot}>
          <LiveDot />
        </View>
      ) : null}
      <View style={styles.cardUnits} {...DIGITS_BEHIND_NAME}>
        <Units parts={parts} compact animate={animate} />
      </View>
    </View>
  );
}

function CompactTimer({ parts, showLiveDot }: { parts: CountdownParts; showLiveDot: boolean }) {
  const line = AppUtils.formatCountdown(parts);
  return (
    <View style={styles.compactRow} {...spoken(parts)}>
      {showLiveDot ? (
        <View style={styles.compactDot}>
          <LiveDot />
        </View>
      ) : null}
      <Text
        style={[styles.compactText, { color: compactColor(parts.totalSeconds) }]}
        {...DIGITS_BEHIND_NAME}
      >
        {line}
      </Text>
    </View>
  );
}

/** The value groups (days only when there are any) with colons between them. */
function Units({ parts, compact, animate }: TimerLookProps & { compact: boolean }) {
  const alert = parts.totalSeconds < LAST_MINUTES;
  const groups: [string, number][] = [
    ...(parts.days > 0 ? [['DAYS', parts.days] as [string, number]] : []),
    ['HRS', parts.hours],
    ['MIN', parts.minutes],
    ['SEC', parts.seconds],
  ];
  const row: ReactElement[] = [];
  groups.forEach(([label, value], i) => {
    if (i > 0) {
      row.push(
        <Text key={`${label}:`} style={compact ? styles.colonCompact : styles.colon}>
          :
        </Text>,
      );
    }
    row.push(
      <UnitBox
        key={label}
        label={label}
        value={value}
        compact={compact}
        alert={alert && label === 'SEC'}
        animate={animate}
      />,
    );
  });
  return <>{row}</>;
}

interface UnitBoxProps {
  readonly label: string;
  readonly value: number;
  readonly compact: boolean;
  /** The seconds of the last five minutes, drawn in light red. */
  readonly alert: boolean;
  /** False for the values first shown, which appear without a transition. */
  readonly animate: boolean;
}

// Memoised so that of the three or four groups only those whose value moved are redrawn.
const UnitBox = memo(function UnitBox({ label, value, compact, alert, animate }: UnitBoxProps) {
  // A new key mounts a new view, so only a group whose value moved plays the entrance.
  const digits = (
    <Animated.View key={`${label}-${value}`} entering={animate ? DIGITS_IN : undefined}>
      <Text style={[compact ? styles.digitsCompact : styles.digits, alert ? styles.alert : null]}>
        {String(value).padStart(2, '0')}
      </Text>
    </Animated.View>
  );
  if (compact) return digits;
  return (
    <View style={styles.unitBox}>
      {digits}
      <Text style={styles.unitLabel}>{label}</Text>
    </View>
  );
});

// Fades in, then out, and again: a 1.2 s cycle.
const pulsing = loop({ from: { opacity: 0 }, to: { opacity: 1 } }, PULSE_MS, { alternate: true });

// Memoised: it takes no props, so a second's redraw of the timer never touches its pulse.
const LiveDot = memo(function LiveDot() {
  return <Animated.View aria-hidden testID="live-dot" style={[styles.dot, pulsing]} />;
});

/**
 * The light band crossing the hero panel in the last hour. It lives only while the panel is
 * urgent, so redraws that stay on one side of the hour neither start nor restart it.
 */
function Sweep() {
  const [width, setWidth] = useState(0);
  // The band enters from fully left of the panel and leaves fully right of it.
  const crossing = useMemo(() => {
    const band = width * SWEEP_BAND;
    return {
      width: band,
      ...loop(
        {
          from: { transform: [{ translateX: -band }] },
          to: { transform: [{ translateX: width }] },
        },
        SWEEP_MS,
        { timing: 'ease-in-out' },
      ),
    };
  }, [width]);
  return (
    <View
      aria-hidden
      testID="timer-sweep"
      style={styles.sweepArea}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Animated.View style={[styles.band, crossing]}>
          <LinearGradient
            colors={[AppTheme.transparent, withOpacity(AppTheme.white, 0.15), AppTheme.transparent]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const mono = (weight: 700 | 800, size: number) => ({
  fontFamily: fontFace('jetBrainsMono', weight),
  fontSize: size,
});

const styles = StyleSheet.create({
  ended: {
    alignSelf: 'flex-start',
    backgroundColor: withOpacity(AppTheme.danger, 0.12),
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  endedText: AppTheme.body({ size: 12, weight: 700, color: AppTheme.danger }),
  heroFrame: { ...AppTheme.cardShadow, borderRadius: 20 },
  heroPanel: { borderRadius: 20, overflow: 'hidden', padding: 20 },
  heroTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  heroTitle: AppTheme.body({ size: 12, weight: 700, color: withOpacity(AppTheme.white, 0.7) }),
  unitsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  cardBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(AppTheme.ink, 0.92),
    borderRadius: 14,
    boxShadow: `0px 0px 8px 0px ${withOpacity(AppTheme.black, 0.2)}`,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  cardDot: { marginRight: 8 },
  cardUnits: { flexDirection: 'row', alignItems: 'center' },
  compactRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  compactDot: { marginRight: 6 },
  compactText: { ...mono(700, 13), letterSpacing: 0.5 },
  colon: {
    ...AppTheme.body({ size: 20, weight: 700, color: withOpacity(AppTheme.white, 0.54) }),
    marginHorizontal: 6,
  },
  colonCompact: {
    ...AppTheme.body({ size: 14, weight: 700, color: withOpacity(AppTheme.white, 0.54) }),
    marginHorizontal: 4,
  },
  digits: { ...mono(800, 28), color: AppTheme.white },
  digitsCompact: { ...mono(800, 16), color: AppTheme.white },
  alert: { color: AppTheme.dangerLight },
  unitBox: {
    alignItems: 'center',
    backgroundColor: withOpacity(AppTheme.white, 0.1),
    borderColor: withOpacity(AppTheme.white, 0.15),
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  unitLabel: {
    ...AppTheme.body({ size: 10, weight: 600, color: withOpacity(AppTheme.white, 0.54) }),
    marginTop: 4,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: AppTheme.success,
    boxShadow: `0px 0px 6px 0px ${withOpacity(AppTheme.success, 0.6)}`,
  },
  sweepArea: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
