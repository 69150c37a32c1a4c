/*
 * Loads one car together with the member's bid eligibility and draws its page, with a bottom bar
 * for the watchlist, bidding or contacting the seller. The screen component owns the state and the
 * requests; the parts below it get values and callbacks, apart from the bid section, which also
 * reads the session. A bid runs through the eligibility check, then the amount check, then the
 * server, and success reloads the car. Values that handlers need after an await are kept in refs
 * beside the state that draws them. Answers that arrive after the page is gone change nothing on
 * it.
 */
import { FontAwesome } from '@expo/vector-icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, {
  Easing,
  FadeIn,
  Keyframe,
  interpolate,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { errorText } from '../../api/api-exception';
import { AppTheme, withOpacity } from '../../core/theme';
import { AppUtils } from '../../core/utils';
import type { CarModel } from '../../models/car-model';
import type { ScreenProps } from '../../navigation/routes';
import { linkLauncher } from '../../platform/link-launcher';
import type { BidEligibility } from '../../models/bid-eligibility';
import {
  bannerMessage,
  type BidGate,
  canBid,
  gateTitle,
  isPaymentPending,
  minimumNextBid,
  parseBidAmount,
} from '../../models/bid-gate';
import { useAppState, useAppStateInstance } from '../../state/app-state-context';
import { APP_BAR_HEIGHT, AppBar, BackControl } from '../../ui/app-bar';
import { FilledButton } from '../../ui/buttons';
import { useDialog } from '../../ui/dialog';
import { push } from '../../ui/navigation';
import { ProgressRing } from '../../ui/progress-ring';
import { useSnackBar } from '../../ui/snack-bar';
import { useIsMounted } from '../../ui/use-is-mounted';
import { showBidGateDialog } from '../../widgets/bid-gate-dialog';
import { CarImageGallery } from '../../widgets/car-image-gallery';
import { LiveAuctionTimer, TimerSize } from '../../widgets/live-auction-timer';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { Icon, type IconName } from '../../ui/icon';

/**
 * Height of the photo area. The toolbar's fade distance is derived from it too, so changing it
 * moves the point at which the toolbar is fully white.
 */
const HEADER = 280;

/** The photos to show: the car's own, else its thumbnail alone, else none. */
export const galleryImages = (car: CarModel): string[] =>
  car.images.length > 0 ? [...car.images] : car.thumbnail ? [car.thumbnail] : [];

/** One car's page: photos, countdown, figures, specifications, watchlist and bidding. */
export function CarDetailScreen({ navigation, route }: ScreenProps<'CarDetail'>) {
  const { carId } = route.params;
  const { height } = useWindowDimensions();
  // Built once, in the state initializer, so a later change of window height does not make a new
  // entrance.
  const [entrance] = useState(() => webEntrance(height));
  const state = useAppStateInstance();
  const snack = useSnackBar();
  const dialog = useDialog();
  const isMounted = useIsMounted();
  const [_car, setCar] = useState<CarModel | null>(null);
  const [_loading, setLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  // Null means that no eligibility answer is held: before the first load, for a guest, or when the
  // request failed.
  const [_gate, setGateState] = useState<BidGate>(null);
  // Mirrors `_gate` for handlers that go on after an await, when the `_gate` they closed over may
  // be from an older render.
  const gateRef = useRef<BidGate>(null);
  const [amount, setAmount] = useState('');
  // Lets `_placeBid` read the text as it stands once the eligibility check is back, not as it was
  // when the button was pressed.
  const amountRef = useRef('');
  const carRef = useRef<CarModel | null>(null);
  // Number of the newest load. With load 1 still out when a bid starts load 2, load 1's late
  // answer finds 1 against 2 and is dropped.
  const latestLoad = useRef(0);

  // Writes ref and state together so they cannot drift apart. `_fetch` does the same two writes
  // itself, because this function is new on each render and as a dependency would make `_fetch`
  // new each time, and so rerun the effect that loads.
  const setGate = (gate: BidGate) => {
    gateRef.current = gate;
    setGateState(gate);
  };

  // The request half of a load; the page starts out showing its progress ring already.
  const _fetch = useCallback((): Promise<void> => {
    const load = ++latestLoad.current;
    // Read once per load, so the guest check and both requests of this load work with the same
    // session values.
    const { api, isGuest } = state;
    // Of overlapping loads, only the newest speaks for the page.
    const current = () => isMounted() && load === latestLoad.current;
    // Without an eligibility answer the page lets the member try; the bid itself asks again.
    const eligibility = (): Promise<BidGate> =>
      isGuest ? Promise.resolve(null) : api.bidEligibility().catch(() => null);
    // The two requests run in sequence: eligibility is asked for once the car has arrived, and the
    // ring stays until both are done. The second handler covers a failed car request; a rejected
    // eligibility request has already become null and cannot turn the page into an error.
    return api.getCar(carId).then(
      (car) =>
        eligibility().then((gate) => {
          // Checked after the last await of this path, since a newer load may have started during
          // either request. From here on car, gate and loading flag change together, so the page
          // does not draw a new car beside an old gate.
          if (!current()) return;
          carRef.current = car;
          setCar(car);
          gateRef.current = gate;
          setGateState(gate);
          setLoading(false);
        }),
      (e: unknown) => {
        // An overtaken load must stay silent here as well, or its error would cover the newer
        // load's car.
        if (!current()) return;
        setError(errorText(e));
        setLoading(false);
      },
    );
  }, [carId, state, isMounted]);

  // Reload after a bid or a watchlist change. The old car stays in `_car`, so the bottom bar
  // remains while the ring takes the place of the body. The error has to be cleared, because it is
  // tested before the car when the body is chosen.
  const _load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await _fetch();
  }, [_fetch]);

  // Calls `_fetch` and not `_load`, as the first render already has the loading flag set and no
  // error. A different `carId` gives a new `_fetch` and so a new request.
  useEffect(() => {
    void _fetch();
  }, [_fetch]);

  // Shared by the banner's pay button and the gate dialog.
  const openPayment = () => push(navigation, 'Payment');

  // Asks the server afresh whether the member may bid and resolves to the answer. A refusal also
  // opens the dialog, and false is returned once that has finished. As the bar's locked button it
  // is called for these effects alone: an answer that now allows bidding updates the gate, and the
  // bar redraws itself.
  const _checkBidGate = async (): Promise<boolean> => {
    // Guests stop here before any request, whichever of the bid buttons they pressed.
    if (state.isGuest) {
      snack('Please login to bid');
      return false;
    }
    try {
      const answer = await state.api.bidEligibility();
      // Stored before the answer is acted on, so banner and bar already match it while the dialog
      // is open.
      if (isMounted()) setGate(answer);
      if (answer.allowed) return true;
      if (isMounted()) await showBidGateDialog(dialog, answer, openPayment);
      return false;
    } catch {
      // With no fresh answer the last known gate decides, read from the ref since it may have
      // changed during the wait. The server still has its say when the bid is sent.
      return canBid(gateRef.current);
    }
  };

  // Serves the Bid button, the keyboard's submit key and the bottom bar alike, so the checks
  // cannot differ between them.
  const _placeBid = async () => {
    if (!(await _checkBidGate())) return;
    // Read after the await, so a reload that finished meanwhile sets the price from which the
    // minimum is worked out.
    const car = carRef.current;
    if (car === null) return;
    const minimum = minimumNextBid(car);
    const value = parseBidAmount(amountRef.current);
    // The minimum itself is accepted: with a minimum of 51,000, a bid of 50,999 is turned down
    // here and 51,000 is sent. Text that parses to null gets the same message.
    if (value === null || value < minimum) {
      if (isMounted()) snack(`Minimum bid: ${AppUtils.formatCurrency(minimum)}`);
      return;
    }
    try {
      const result = await state.api.placeBid(car.id, value);
      // The balance belongs to the member, so it is kept even if the page has gone.
      state.updateWallet(result.walletBalance);
      // From here on everything concerns the page, so it ends if the member has left.
      if (!isMounted()) return;
      snack('Bid placed successfully!');
      // Fetches the new price and bid count instead of working them out here. The request is not
      // awaited, and its failure is shown by the load itself.
      void _load();
    } catch (e) {
      if (isMounted()) snack(errorText(e));
    }
  };

  // Nothing is flipped locally: the bookmark changes when the reload brings the car's new
  // `inWatchlist`. If the request fails, the page keeps its state and a snack bar shows the error.
  const _toggleWatchlist = async () => {
    if (state.isGuest) {
      snack('Please login');
      return;
    }
    try {
      await state.api.toggleWatchlist(carId);
      if (!isMounted()) return;
      void _load();
    } catch (e) {
      if (isMounted()) snack(errorText(e));
    }
  };

  const _whatsapp = async () => {
    // Empty when the car has no message or has not loaded yet; the link then opens without
    // prepared text.
    const text = carRef.current?.whatsappMessage ?? '';
    // Encoding keeps the message in one piece: "A & B" becomes "A%20%26%20B", whereas a bare "&"
    // would end the text parameter after "A".
    const opened = await linkLauncher.openExternal(
      `https://wa.me/?text=${encodeURIComponent(text)}`,
    );
    if (!opened && isMounted()) snack('Could not open WhatsApp');
  };

  // Both writes are needed: the state redraws the controlled input, the ref feeds `_placeBid`.
  const onAmount = (text: string) => {
    amountRef.current = text;
    setAmount(text);
  };

  let body;
  // The order of the tests matters: during a reload a car is already present, and the ring must
  // win over it. After a failed reload the error wins over the old car.
  if (_loading) {
    body = (
      <View style={styles.center}>
        <ProgressRing size={36} strokeWidth={3} color={AppTheme.primary} />
      </View>
    );
  } else if (_error !== null) {
    body = (
      <View style={styles.center}>
        <Text style={[AppTheme.body({ color: AppTheme.danger }), styles.errorText]}>{_error}</Text>
      </View>
    );
  } else if (_car !== null) {
    // JSX treats a tag that starts with an underscore as a component, as it does a capital letter.
    // These constants are assigned at the end of the module, which works because they are read
    // while rendering, after the module has run.
    body = (
      <_buildBody
        car={_car}
        gate={_gate}
        amount={amount}
        onAmount={onAmount}
        onBid={() => void _placeBid()}
        onSignIn={() => navigation.goBack()}
        onPay={openPayment}
        onBack={() => navigation.goBack()}
      />
    );
  }

  // The plain app bar stands in while the ring or an error is shown, since the loaded body brings
  // a toolbar of its own. The bottom bar depends on the car alone, so it also stays during a
  // reload.
  return (
    <PageWithWhatsApp message={_car?.whatsappMessage}>
      <Animated.View entering={entrance} style={styles.page}>
        {_loading || _error !== null ? (
          <AppBar onBack={() => navigation.goBack()} style={styles.backBar} />
        ) : null}
        <View style={styles.fill}>{body}</View>
        {_car !== null ? (
          <_buildBottomBar
            car={_car}
            canBid={canBid(_gate)}
            onWhatsapp={() => void _whatsapp()}
            onToggle={() => void _toggleWatchlist()}
            onBid={() => void _placeBid()}
            onGate={() => void _checkBidGate()}
          />
        ) : null}
      </Animated.View>
    </PageWithWhatsApp>
  );
}

/**
 * The stack animates pages on devices only; in the browser the page brings its own
 * entrance: it fades in while rising from 5 % of its height below, 300 ms, easing out.
 */
function webEntrance(height: number) {
  // Without an entrance on devices, the page is not animated a second time on top of the stack's
  // transition.
  if (Platform.OS !== 'web') return undefined;
  // In a window 800 high the page starts 40 lower and fully transparent.
  return new Keyframe({
    0: { opacity: 0, transform: [{ translateY: height * 0.05 }] },
    100: { opacity: 1, transform: [{ translateY: 0 }], easing: Easing.out(Easing.cubic) },
  }).duration(300);
}

interface BodyProps {
  car: CarModel;
  gate: BidGate;
  /**
   * Held by the screen, not here: a reload replaces the body with the ring and unmounts it, and
   * text kept inside would be lost each time.
   */
  amount: string;
  onAmount: (text: string) => void;
  onBid: () => void;
  onSignIn: () => void;
  onPay: () => void;
  onBack: () => void;
}

/**
 * Scrolls the car's content under a toolbar pinned on top. The countdown needs a live auction with
 * an end time; the bid section needs a live auction whose car is not ready to sale, so such a car
 * can show the countdown without a bid field.
 */
function Body({ car, gate, amount, onAmount, onBid, onSignIn, onPay, onBack }: BodyProps) {
  const insets = useSafeAreaInsets();
  const scrollY = useSharedValue(0);
  const onScroll = useAnimatedScrollHandler((e) => {
    // Written to a shared value, so the toolbar follows the scroll without rendering the page
    // again.
    scrollY.value = e.contentOffset.y;
  });
  // The pinned toolbar turns white as the photos slide up beneath it.
  const toolbar = useAnimatedStyle(() => ({
    backgroundColor: `rgba(255,255,255,${interpolate(scrollY.value, [0, HEADER - APP_BAR_HEIGHT - insets.top], [0, 1], 'clamp')})`,
  }));
  // The toolbar comes after the scroll view and is positioned absolutely, so it lies over the
  // photos and takes no room from them. Its top padding keeps the back control below the status
  // bar.
  return (
    <View style={styles.fill}>
      <Animated.ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        alwaysBounceVertical
        contentContainerStyle={styles.scroll}
      >
        <View style={styles.header}>
          <CarImageGallery
            carId={car.id}
            images={galleryImages(car)}
            heroTagPrefix={`car-${car.id}`}
          />
        </View>
        <View style={styles.content}>
          <Animated.Text entering={FadeIn.duration(400)} style={AppTheme.heading(26)}>
            {car.carName}
          </Animated.Text>
          {car.model !== null ? (
            <Text style={[AppTheme.body({ size: 15, color: AppTheme.textMuted }), styles.gap4]}>
              {car.model}
            </Text>
          ) : null}
          {car.isLive && car.auctionEndTime !== null ? (
            <View style={styles.gap16}>
              <LiveAuctionTimer endTime={car.auctionEndTime} size={TimerSize.hero} showLiveDot />
            </View>
          ) : null}
          <View style={[styles.tiles, styles.gap16]}>
            <_statTile
              label="Current Bid"
              value={AppUtils.formatCurrency(car.currentPrice)}
              color={AppTheme.primary}
            />
            <_statTile label="Total Bids" value={String(car.bidCount)} color={AppTheme.accent} />
          </View>
          <_specCard car={car} />
          {car.isLive && !car.isReadyToSale ? (
            <_bidSection
              car={car}
              gate={gate}
              amount={amount}
              onAmount={onAmount}
              onBid={onBid}
              onSignIn={onSignIn}
              onPay={onPay}
            />
          ) : null}
          <View style={styles.endGap} />
        </View>
      </Animated.ScrollView>
      <Animated.View style={[styles.toolbar, { paddingTop: insets.top }, toolbar]}>
        <BackControl onBack={onBack} />
      </Animated.View>
    </View>
  );
}

/**
 * `color` is used twice: in full for the figure and at 12 % opacity for the tile's shadow.
 */
function StatTile({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={[styles.tile, { boxShadow: `0px 4px 14px 0px ${withOpacity(color, 0.12)}` }]}>
      <Text style={AppTheme.body({ size: 11, weight: 600, color: AppTheme.textMuted })}>
        {label}
      </Text>
      <Text style={[AppTheme.heading(20, color), styles.gap4]}>{value}</Text>
    </View>
  );
}

/**
 * Order of the rows on the card. A label is also its row's React key, so no two entries may share
 * one.
 */
const SPECS: readonly { icon: IconName; label: string; value: (car: CarModel) => string | null }[] =
  [
    { icon: 'local-gas-station', label: 'Fuel', value: (c) => c.fuelType },
    { icon: 'badge', label: 'Ownership', value: (c) => c.ownership },
    { icon: 'explore', label: 'Zone', value: (c) => c.zone },
    { icon: 'place', label: 'Location', value: (c) => c.exactLocation },
    { icon: 'confirmation-number', label: 'Vehicle No.', value: (c) => c.vehicleNumber },
  ];

/**
 * Rows are drawn even where the car lacks a value, so the card keeps its shape from car to car.
 * The divider belongs to the description and goes when that is null.
 */
function SpecCard({ car }: { car: CarModel }) {
  return (
    <View style={[styles.card, styles.gap16]}>
      {SPECS.map((s) => (
        <_specRow key={s.label} icon={s.icon} label={s.label} value={s.value(car)} />
      ))}
      {car.description !== null ? (
        <>
          <View style={[AppTheme.light.divider, styles.divider]} />
          <Text style={AppTheme.body({ size: 14, color: AppTheme.textMuted })}>
            {car.description}
          </Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * A null value is shown as a dash, while an empty string would be printed as it is. The value
 * takes the remaining width and is aligned to the right.
 */
function SpecRow({ icon, label, value }: { icon: IconName; label: string; value: string | null }) {
  return (
    <View style={styles.specRow}>
      <Icon name={icon} size={20} color={AppTheme.primary} />
      <Text style={[AppTheme.body({ weight: 600 }), styles.specLabel]}>{label}</Text>
      <Text style={[AppTheme.body({ color: AppTheme.textMuted }), styles.specValue]}>
        {value ?? '—'}
      </Text>
    </View>
  );
}

interface BidSectionProps {
  car: CarModel;
  gate: BidGate;
  amount: string;
  onAmount: (text: string) => void;
  onBid: () => void;
  onSignIn: () => void;
  onPay: () => void;
}

/**
 * Shows one of three contents in the same box: sign-in for guests, the banner for members whose
 * gate is closed, and otherwise the bid form.
 */
function BidSection({ car, gate, amount, onAmount, onBid, onSignIn, onPay }: BidSectionProps) {
  // Follows the session, so the wallet line shows the balance a bid has just returned.
  const state = useAppState();
  let content;
  // Must be tested first: a guest's gate is null, which would otherwise lead to the bid form.
  if (state.isGuest) {
    content = (
      <View style={styles.guest}>
        <Text style={AppTheme.body({ color: AppTheme.textMuted })}>Login to place bids</Text>
        <FilledButton label="Sign In" onPress={onSignIn} style={styles.gap12} />
      </View>
    );
  } else if (gate !== null && !canBid(gate)) {
    // Reached only with an actual answer that forbids bidding. A null gate goes on to the form, so
    // a failed eligibility request does not lock members out.
    content = <BidGateBanner gate={gate} onPay={onPay} />;
  } else {
    // Just the hint in the empty field. Nothing is enforced here; `_placeBid` works out the
    // minimum again from the car it holds then.
    const minimum = AppUtils.formatCurrency(minimumNextBid(car));
    // The rupee sign is a text of its own beside the input, so it does not become part of
    // `amount`. Submitting from the keyboard does the same as the Bid button.
    content = (
      <View>
        <View style={styles.row}>
          <Icon name="gavel" size={22} color={AppTheme.primary} />
          <Text style={[AppTheme.heading(18), styles.gapLeft8]}>Place Your Bid</Text>
        </View>
        <View style={[styles.row, styles.gap12]}>
          <View style={[AppTheme.light.input.container, styles.amountBox]}>
            <Text style={AppTheme.light.input.text}>₹ </Text>
            <TextInput
              accessibilityLabel="Bid amount"
              value={amount}
              onChangeText={onAmount}
              keyboardType="numeric"
              inputMode="decimal"
              placeholder={`Min ${minimum}`}
              placeholderTextColor={AppTheme.light.input.hintColor}
              style={[AppTheme.light.input.text, styles.amountInput]}
              onSubmitEditing={onBid}
            />
          </View>
          <FilledButton label="Bid" onPress={onBid} style={styles.bidButton} />
        </View>
        <Text style={[AppTheme.body({ size: 12, color: AppTheme.textMuted }), styles.gap8]}>
          {`Wallet: ${AppUtils.formatCurrency(state.user?.walletBalance ?? 0)}`}
        </Text>
      </View>
    );
  }
  return (
    <LinearGradient
      colors={[withOpacity(AppTheme.primary, 0.08), withOpacity(AppTheme.accent, 0.06)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.bidBox, styles.gap16]}
    >
      {content}
    </LinearGradient>
  );
}

/**
 * Explains why bidding is closed. The pay button appears only if the gate is waiting for a
 * payment; for other reasons the member gets the text alone.
 */
function BidGateBanner({ gate, onPay }: { gate: BidEligibility; onPay: () => void }) {
  return (
    <View style={styles.banner}>
      <View style={styles.row}>
        <Icon name="lock" size={22} color={AppTheme.warning} />
        <Text style={[AppTheme.heading(16, AppTheme.warning), styles.gapLeft8]}>
          {gateTitle(gate)}
        </Text>
      </View>
      <Text style={[AppTheme.body({ size: 14, color: AppTheme.textMuted }), styles.gap8]}>
        {bannerMessage(gate)}
      </Text>
      {isPaymentPending(gate) ? (
        <FilledButton label="Pay Registration Fee" onPress={onPay} style={styles.gap12} />
      ) : null}
    </View>
  );
}

interface BottomBarProps {
  car: CarModel;
  /**
   * Already worked out by the screen from its gate, so the bar does not need the gate itself.
   */
  canBid: boolean;
  onWhatsapp: () => void;
  onToggle: () => void;
  onBid: () => void;
  onGate: () => void;
}

/**
 * The prop is renamed to `open` because `canBid` is also the imported function, which it would
 * hide in here.
 */
function BottomBar({ car, canBid: open, onWhatsapp, onToggle, onBid, onGate }: BottomBarProps) {
  const insets = useSafeAreaInsets();
  let row;
  // Ready to sale wins over live: the contact button then fills the bar, and neither watchlist nor
  // bidding is offered.
  if (car.isReadyToSale) {
    row = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Contact Seller"
        onPress={onWhatsapp}
        style={[styles.wide, { backgroundColor: AppTheme.whatsappGreen }]}
      >
        <FontAwesome
          name="whatsapp"
          size={20}
          color={AppTheme.white}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={[AppTheme.light.filledButton.label, styles.gapLeft8]}>Contact Seller</Text>
      </Pressable>
    );
  } else {
    // The watchlist button is there whether or not the auction is live; the bid button joins it
    // while it is. When open it sends the amount typed in the body's field, and when locked it
    // runs the eligibility check, which brings up the dialog.
    row = (
      <>
        <_circleBtn
          label={car.inWatchlist ? 'Remove from watchlist' : 'Add to watchlist'}
          color={car.inWatchlist ? AppTheme.accent : AppTheme.textMuted}
          icon={car.inWatchlist ? 'bookmark' : 'bookmark-border'}
          onPress={onToggle}
        />
        {car.isLive ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={open ? 'Place Bid Now' : 'Pay Fee to Bid'}
            onPress={open ? onBid : onGate}
            style={[styles.bidBar, styles.bidGlow]}
          >
            {open ? (
              <LinearGradient {...AppTheme.primaryGradient} style={StyleSheet.absoluteFill} />
            ) : (
              <View style={[StyleSheet.absoluteFill, { backgroundColor: AppTheme.warning }]} />
            )}
            <Icon name={open ? 'gavel' : 'lock'} size={20} color={AppTheme.white} />
            <Text style={[AppTheme.light.filledButton.label, styles.gapLeft8]}>
              {open ? 'Place Bid Now' : 'Pay Fee to Bid'}
            </Text>
          </Pressable>
        ) : null}
      </>
    );
  }
  // The inset is added to the usual 12, so an inset of 34 gives a padding of 46 and the buttons
  // stay clear of the system's home area.
  return <View style={[styles.bottomBar, { paddingBottom: insets.bottom + 12 }]}>{row}</View>;
}

function CircleBtn({
  label,
  color,
  icon,
  onPress,
}: {
  /**
   * Spoken by screen readers but not drawn, so it has to say what a press will do; the icon alone
   * shows the current state.
   */
  label: string;
  color: string;
  icon: IconName;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.circle}
    >
      <Icon name={icon} size={24} color={color} />
    </Pressable>
  );
}

// The parts of the page, under the names the rest of the app knows them by.
export const _buildBody = Body;
/**
 * A plain alias, so changing the component changes what importers of this name get as well.
 */
export const _buildBottomBar = BottomBar;
export const _circleBtn = CircleBtn;
export const _statTile = StatTile;
export const _specCard = SpecCard;
export const _specRow = SpecRow;
export const _bidSection = BidSection;

/**
 * Some values depend on each other: the circle's radius is half its width, and `bidBar` hides its
 * overflow so that the absolutely placed background is cut to the rounded corners. `outlineStyle`
 * removes the browser's focus outline from the amount field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { textAlign: 'center' },
  backBar: { backgroundColor: AppTheme.white },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0, height: undefined },
  scroll: { flexGrow: 1 },
  header: { height: HEADER, backgroundColor: AppTheme.white },
  content: { padding: 20 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
  gap16: { marginTop: 16 },
  gapLeft8: { marginLeft: 8 },
  endGap: { height: 100 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    backgroundColor: AppTheme.white,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: AppTheme.border,
    padding: 14,
  },
  card: { ...AppTheme.light.card.container, padding: 16 },
  specRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  specLabel: { marginLeft: 12 },
  specValue: { flex: 1, textAlign: 'right', marginLeft: 12 },
  divider: { marginVertical: 12 },
  bidBox: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.primary, 0.2),
    padding: 16,
  },
  guest: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  amountBox: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  amountInput: { flex: 1, padding: 0, outlineStyle: 'none' } as object,
  bidButton: { marginLeft: 12, paddingHorizontal: 22 },
  banner: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(AppTheme.warning, 0.35),
    backgroundColor: withOpacity(AppTheme.warning, 0.1),
    padding: 14,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: AppTheme.white,
    boxShadow: `0px -4px 16px 0px ${withOpacity(AppTheme.black, 0.06)}`,
  },
  wide: {
    flex: 1,
    minHeight: 54,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 54,
    height: 54,
    borderRadius: 27,
    backgroundColor: AppTheme.tint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bidBar: {
    flex: 1,
    minHeight: 54,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bidGlow: { boxShadow: `0px 6px 14px 0px ${withOpacity(AppTheme.primary, 0.25)}` },
});
