import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppTheme, fontFace, withOpacity, type Gradient } from '../core/theme';
import { AppUtils, type CountdownParts } from '../core/utils';
import { subscribeToSecond } from './second-clock';
import { spokenCountdown } from './spoken-countdown';
import { loop, once } from '../ui/loop';
import { DeviceMotion, Motion } from '../ui/motion';
import { useMoreContrast, useShade } from '../ui/contrast';
import { useOnShow } from '../ui/on-show';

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
const DIGITS_IN_MS = 300;
const DIGITS_IN = DeviceMotion.zoomIn(DIGITS_IN_MS);
// In the browser the same zoom (the layout animation runs there as a linear CSS animation too)
// without the view being measured first: a layout read every second for each countdown shown.
const DIGITS_IN_WEB = once(
  { from: { transform: [{ scale: 0 }] }, to: { transform: [{ scale: 1 }] } },
  DIGITS_IN_MS,
);
const PULSE_MS = 600;
const SWEEP_MS = 1200;
// The band's width as a share of the panel it crosses.
const SWEEP_BAND = 0.35;

/** The colour of the one-line countdown for `totalSeconds` left, with more contrast if asked. */
export function compactColor(totalSeconds: number, more = false): string {
  if (totalSeconds >= LAST_HOUR) return AppTheme.shade('success', more);
  if (totalSeconds >= LAST_MINUTES) return AppTheme.shade('warning', more);
  return AppTheme.dangerDeep;
}

interface Reading {
  readonly parts: CountdownParts;
  /** Whether these parts came from the running clock rather than from a first reading. */
  readonly ticked: boolean;
}

/**
 * The countdown to one end time: read once at creation, then again each time `tick` is
 * called. Listeners hear only of readings that changed, and each piece of a timer selects the
 * one value it draws (see `useCountdownValue`), so a second redraws the seconds digits alone
 * and the rest of the timer only when its own value moves.
 */
interface CountdownSource {
  readonly endTime: string | null | undefined;
  readonly reading: () => Reading;
  readonly subscribe: (listener: () => void) => () => void;
  readonly tick: () => void;
}

function countdownSource(endTime: string | null | undefined): CountdownSource {
  let reading: Reading = { parts: AppUtils.countdownParts(endTime), ticked: false };
  const listeners = new Set<() => void>();
  return {
    endTime,
    reading: () => reading,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    tick() {
      const parts = AppUtils.countdownParts(endTime);
      // A timer that already shows "ENDED" reads the same parts every second and tells nobody.
      if (parts.ended === reading.parts.ended && parts.totalSeconds === reading.parts.totalSeconds)
        return;
      reading = { parts, ticked: true };
      for (const listener of [...listeners]) listener();
    },
  };
}

/**
 * The countdown for `endTime`, ticked by the shared clock. A new end time gets a new source in
 * this very render, so an extended auction shows its new end at once, not a second later. The
 * clock subscription made at mount stays for the timer's life and ticks whichever source is
 * newest: renewing it would restart the shared clock's rhythm whenever it was the only one.
 */
function useCountdownSource(endTime: string | null | undefined): CountdownSource {
  const [source, setSource] = useState(() => countdownSource(endTime));
  let current = source;
  if (source.endTime !== endTime) {
    current = countdownSource(endTime);
    setSource(current);
  }
  const newest = useRef(current);
  useLayoutEffect(() => {
    newest.current = current;
  }, [current]);
  // A hidden tab's countdown rests, and reads the time again as it is shown, before it is
  // painted.
  const shown = useOnShow();
  const ticking = useRef(shown);
  useLayoutEffect(() => {
    const wasResting = !ticking.current;
    ticking.current = shown;
    if (shown && wasResting) newest.current.tick();
  }, [shown]);
  useEffect(
    () =>
      subscribeToSecond(() => {
        if (ticking.current) newest.current.tick();
      }),
    [],
  );
  return current;
}

type Primitive = string | number | boolean;

/** One value drawn from the countdown; the component redraws only when that value changes. */
function useCountdownValue<T extends Primitive>(
  source: CountdownSource,
  select: (parts: CountdownParts) => T,
): T {
  return useSyncExternalStore(source.subscribe, () => select(source.reading().parts));
}

const isEnded = (parts: CountdownParts) => parts.ended;
const inLastHour = (parts: CountdownParts) => parts.totalSeconds < LAST_HOUR;
const inLastMinutes = (parts: CountdownParts) => parts.totalSeconds < LAST_MINUTES;
const hasDays = (parts: CountdownParts) => parts.days > 0;
const lineColor = (parts: CountdownParts) => compactColor(parts.totalSeconds);
const lineColorMore = (parts: CountdownParts) => compactColor(parts.totalSeconds, true);

interface LiveAuctionTimerProps {
  /** The auction's end as the server sends it; absent or unreadable means ended. */
  readonly endTime?: string | null;
  readonly size: TimerSize;
  /** Whether the card and compact looks start with the pulsing dot; the hero always has it. */
  readonly showLiveDot?: boolean;
}

/** How long an auction still runs, counting down once a second, or "ENDED". */
export function LiveAuctionTimer({ endTime, size, showLiveDot = true }: LiveAuctionTimerProps) {
  const source = useCountdownSource(endTime);
  const ended = useCountdownValue(source, isEnded);
  if (ended) return <EndedBadge />;
  switch (size) {
    case TimerSize.hero:
      return <HeroTimer source={source} />;
    case TimerSize.card:
      return <CardTimer source={source} showLiveDot={showLiveDot} />;
    default:
      return <CompactTimer source={source} showLiveDot={showLiveDot} />;
  }
}

/**
 * Every look is one element named in words and not a live region: a voice reading out each
 * second would drown whatever else the member listens to.
 */
const spoken = (label: string) =>
  ({
    accessible: true,
    accessibilityRole: 'timer',
    accessibilityLabel: label,
    'aria-live': 'off',
  }) as const;

const ENDED_NAME = spoken(spokenCountdown(AppUtils.ENDED));

interface SpokenBoxProps {
  readonly source: CountdownSource;
  readonly style: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

/**
 * The named element around a look. Its name changes only when its words do; the children are
 * made by the look, which did not redraw, so a new name redraws this one view and no more.
 */
function SpokenBox({ source, style, children }: SpokenBoxProps) {
  const label = useCountdownValue(source, spokenCountdown);
  return (
    <View style={style} {...spoken(label)}>
      {children}
    </View>
  );
}

function EndedBadge() {
  const danger = useShade('danger');
  return (
    <View style={[styles.ended, { backgroundColor: withOpacity(danger, 0.12) }]} {...ENDED_NAME}>
      <Text style={[styles.endedText, { color: danger }]} {...DIGITS_BEHIND_NAME}>
        ENDED
      </Text>
    </View>
  );
}

function HeroTimer({ source }: { source: CountdownSource }) {
  const urgent = useCountdownValue(source, inLastHour);
  return (
    <SpokenBox source={source} style={styles.heroFrame}>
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
          <Units source={source} compact={false} />
        </View>
      </LinearGradient>
    </SpokenBox>
  );
}

function CardTimer({ source, showLiveDot }: { source: CountdownSource; showLiveDot: boolean }) {
  return (
    <SpokenBox source={source} style={styles.cardBox}>
      {showLiveDot ? (
        <View style={styles.cardDot}>
          <LiveDot />
        </View>
      ) : null}
      <View style={styles.cardUnits} {...DIGITS_BEHIND_NAME}>
        <Units source={source} compact />
      </View>
    </SpokenBox>
  );
}

function CompactTimer({ source, showLiveDot }: { source: CountdownSource; showLiveDot: boolean }) {
  return (
    <SpokenBox source={source} style={styles.compactRow}>
      {showLiveDot ? (
        <View style={styles.compactDot}>
          <LiveDot />
        </View>
      ) : null}
      <CompactLine source={source} />
    </SpokenBox>
  );
}

function CompactLine({ source }: { source: CountdownSource }) {
  const line = useCountdownValue(source, AppUtils.formatCountdown);
  const color = useCountdownValue(source, useMoreContrast() ? lineColorMore : lineColor);
  return (
    <Text style={compactLineStyle(color)} {...DIGITS_BEHIND_NAME}>
      {line}
    </Text>
  );
}

type Unit = 'days' | 'hours' | 'minutes' | 'seconds';
const GROUPS: readonly (readonly [Unit, string])[] = [
  ['days', 'DAYS'],
  ['hours', 'HRS'],
  ['minutes', 'MIN'],
  ['seconds', 'SEC'],
];

/** The value groups (days only when there are any) with colons between them. */
function Units({ source, compact }: { source: CountdownSource; compact: boolean }) {
  const withDays = useCountdownValue(source, hasDays);
  const row: ReactElement[] = [];
  for (const [unit, label] of withDays ? GROUPS : GROUPS.slice(1)) {
    if (row.length > 0) {
      row.push(
        <Text key={`${label}:`} style={compact ? styles.colonCompact : styles.colon}>
          :
        </Text>,
      );
    }
    row.push(<UnitBox key={label} source={source} unit={unit} label={label} compact={compact} />);
  }
  return <>{row}</>;
}

interface UnitBoxProps {
  readonly source: CountdownSource;
  readonly unit: Unit;
  readonly label: string;
  readonly compact: boolean;
}

const never = () => false;

// Memoised: a group's frame and its label never change; only its digits below redraw.
const UnitBox = memo(function UnitBox({ source, unit, label, compact }: UnitBoxProps) {
  if (compact) return <Digits source={source} unit={unit} label={label} compact />;
  return (
    <View style={styles.unitBox}>
      <Digits source={source} unit={unit} label={label} compact={false} />
      <Text style={styles.unitLabel}>{label}</Text>
    </View>
  );
});

/** One group's digits, redrawn only when its own value moves. */
function Digits({ source, unit, label, compact }: UnitBoxProps) {
  const value = useCountdownValue(source, (parts) => parts[unit]);
  // The seconds of the last five minutes are drawn in light red.
  const alert = useCountdownValue(source, unit === 'seconds' ? inLastMinutes : never);
  // The values first shown appear without a transition; later ones zoom in.
  const animate = source.reading().ticked;
  // A new key mounts a new view, so only a group whose value moved plays the entrance.
  return (
    <Motion.View
      key={`${label}-${value}`}
      entering={animate && Platform.OS !== 'web' ? DIGITS_IN : undefined}
      style={animate && Platform.OS === 'web' ? DIGITS_IN_WEB : undefined}
    >
      <Text style={digitStyles[compact ? 'small' : 'large'][alert ? 1 : 0]}>
        {String(value).padStart(2, '0')}
      </Text>
    </Motion.View>
  );
}

// Fades in, then out, and again: a 1.2 s cycle.
const pulsing = loop({ from: { opacity: 0 }, to: { opacity: 1 } }, PULSE_MS, { alternate: true });

// A hidden tab's dot holds still: a running pulse costs the page a repaint and an event on
// every turn even where nobody sees it. Both states are named, as the animation keeps the last
// state it was given.
const playing = { animationPlayState: 'running' } as const;
const resting = { animationPlayState: 'paused' } as const;

// Memoised: it takes no props, so a second's redraw of the timer never touches its pulse.
const LiveDot = memo(function LiveDot() {
  const shown = useOnShow();
  return (
    <Motion.View
      aria-hidden
      testID="live-dot"
      style={[styles.dot, pulsing, shown ? playing : resting]}
    />
  );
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
    return [
      { width: band },
      loop(
        {
          from: { transform: [{ translateX: -band }] },
          to: { transform: [{ translateX: width }] },
        },
        SWEEP_MS,
        { timing: 'ease-in-out' },
      ),
    ];
  }, [width]);
  return (
    <View
      aria-hidden
      testID="timer-sweep"
      style={styles.sweepArea}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Motion.View style={[styles.band, ...crossing]}>
          <LinearGradient
            colors={[AppTheme.transparent, withOpacity(AppTheme.white, 0.15), AppTheme.transparent]}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Motion.View>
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
    borderRadius: AppTheme.radius.xsPlus,
    paddingHorizontal: AppTheme.spacing.sm,
    paddingVertical: AppTheme.spacing.xxsPlus,
  },
  endedText: AppTheme.body({ size: AppTheme.textSize.xs, weight: 700 }),
  heroFrame: { ...AppTheme.cardShadow, borderRadius: AppTheme.radius.lg },
  heroPanel: { borderRadius: AppTheme.radius.lg, overflow: 'hidden', padding: AppTheme.spacing.lg },
  heroTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: AppTheme.spacing.xs,
  },
  heroTitle: AppTheme.body({
    size: AppTheme.textSize.xs,
    weight: 700,
    color: withOpacity(AppTheme.white, 0.7),
  }),
  unitsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: AppTheme.spacing.smPlus,
  },
  cardBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(AppTheme.ink, 0.92),
    borderRadius: AppTheme.radius.smPlus,
    boxShadow: `0px 0px 8px 0px ${withOpacity(AppTheme.black, 0.2)}`,
    paddingHorizontal: AppTheme.spacing.sm,
    paddingVertical: AppTheme.spacing.xs,
  },
  cardDot: { marginRight: AppTheme.spacing.xs },
  cardUnits: { flexDirection: 'row', alignItems: 'center' },
  compactRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  compactDot: { marginRight: AppTheme.spacing.xxsPlus },
  compactText: { ...mono(700, AppTheme.textSize.xsPlus), letterSpacing: 0.5 },
  colon: {
    ...AppTheme.body({
      size: AppTheme.textSize.xl,
      weight: 700,
      color: withOpacity(AppTheme.white, 0.54),
    }),
    marginHorizontal: AppTheme.spacing.xxsPlus,
  },
  colonCompact: {
    ...AppTheme.body({
      size: AppTheme.textSize.sm,
      weight: 700,
      color: withOpacity(AppTheme.white, 0.54),
    }),
    marginHorizontal: AppTheme.spacing.xxs,
  },
  digits: { ...mono(800, AppTheme.textSize.xxxl), color: AppTheme.white },
  digitsCompact: { ...mono(800, AppTheme.textSize.md), color: AppTheme.white },
  alert: { color: AppTheme.dangerLight },
  unitBox: {
    alignItems: 'center',
    backgroundColor: withOpacity(AppTheme.white, 0.1),
    borderColor: withOpacity(AppTheme.white, 0.15),
    borderWidth: 1,
    borderRadius: AppTheme.radius.sm,
    paddingHorizontal: AppTheme.spacing.smPlus,
    paddingVertical: AppTheme.spacing.xsPlus,
  },
  unitLabel: {
    ...AppTheme.body({
      size: AppTheme.textSize.xxs,
      weight: 600,
      color: withOpacity(AppTheme.white, 0.54),
    }),
    marginTop: AppTheme.spacing.xxs,
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: AppTheme.radius.xxs,
    backgroundColor: AppTheme.success,
    boxShadow: `0px 0px 6px 0px ${withOpacity(AppTheme.success, 0.6)}`,
  },
  sweepArea: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});

// Made once per look, so that a redraw hands the same style objects back and none is built per
// second.
const digitStyles: Record<
  'large' | 'small',
  readonly [StyleProp<TextStyle>, StyleProp<TextStyle>]
> = {
  large: [styles.digits, [styles.digits, styles.alert]],
  small: [styles.digitsCompact, [styles.digitsCompact, styles.alert]],
};

const compactLineStyles = new Map<string, StyleProp<TextStyle>>();
function compactLineStyle(color: string): StyleProp<TextStyle> {
  let style = compactLineStyles.get(color);
  if (!style) {
    style = [styles.compactText, { color }];
    compactLineStyles.set(color, style);
  }
  return style;
}
