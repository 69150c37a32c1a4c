/*
 * Loads one car and shows it with its bidding controls, choosing between a progress ring, an error
 * text and the full page. The car id from the route feeds the load, whose result drives the
 * periodic re-read, the bidding actions and what is drawn. The typed amount and the bid handlers
 * are held here, above both the scrolling body and the bottom bar, so the two work from the same
 * state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../core/theme';
import { canBid } from '../../models/bid-gate';
import type { ScreenProps } from '../../navigation/routes';
import { AppBar } from '../../ui/app-bar';
import { push } from '../../navigation/navigate';
import { PageWithWhatsApp } from '../../widgets/page-with-whatsapp';
import { BidSection } from './bid-section';
import { BottomBar } from './bottom-bar';
import { CarPageBody } from './car-page-body';
import { LoadErrorView, LoadingView } from './load-states';
import { useBidding } from './use-bidding';
import { useCarPage } from './use-car-page';
import { useLiveRefresh } from './use-live-refresh';

/** One car's page: photos, countdown, figures, specifications, watchlist and bidding. */
export function CarDetailScreen({ navigation, route }: ScreenProps<'CarDetail'>) {
  const { carId } = route.params;
  const { page, reload, refresh } = useCarPage(carId);
  useLiveRefresh(page.car, refresh);
  const openPayment = () => push(navigation, 'Payment');
  // One instance serves both bid buttons: its guard against a second press is a ref inside the
  // hook, so a press on the bottom bar is ignored while a bid from the section is still out.
  const bidding = useBidding(carId, page, { reload, refresh, openPayment });
  const goBack = () => navigation.goBack();
  const { car } = page;
  // The support button keeps clear of the bottom bar, whose height depends on the insets.
  const [barHeight, setBarHeight] = useState<number | null>(null);

  let body = null;
  // A failed reload keeps the earlier car, so the error has to be tested before the car, or its
  // text would not show.
  if (page.loading) body = <LoadingView />;
  else if (page.error !== null) body = <LoadErrorView text={page.error} />;
  else if (car !== null) {
    body = (
      <CarPageBody
        car={car}
        onBack={goBack}
        bidSection={
          <BidSection
            car={car}
            gate={page.gate}
            amount={bidding.amount}
            onAmount={bidding.setAmount}
            onBid={() => void bidding.placeBid()}
            onSignIn={goBack}
            onPay={openPayment}
          />
        }
      />
    );
  }

  // The height state keeps its last measurement, so null is passed whenever there is no car and
  // hence no bar.
  return (
    <PageWithWhatsApp
      message={car?.whatsappMessage}
      bottomBarHeight={car !== null ? barHeight : null}
    >
      <View style={styles.page}>
        {page.loading || page.error !== null ? <AppBar onBack={goBack} style={styles.bar} /> : null}
        <View style={styles.fill}>{body}</View>
        {car !== null ? (
          <View onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}>
            <BottomBar
              car={car}
              canBid={canBid(page.gate)}
              onContactSeller={() => void bidding.contactSeller()}
              onToggleWatchlist={() => void bidding.toggleWatchlist()}
              onBid={() => void bidding.placeBid()}
              onGate={() => void bidding.checkBidGate()}
            />
          </View>
        ) : null}
      </View>
    </PageWithWhatsApp>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppTheme.background },
  fill: { flex: 1 },
  bar: { backgroundColor: AppTheme.white },
});
