/*
 * Shows the wallet's balance and transactions, and leads to the top-up screen. The passbook hook
 * supplies the data and the reload; the balance card is the header of the list, so it scrolls with
 * the lines. A reload starts from a pull or from a top-up that returns true, and both go through
 * the same load function. While a read runs, a progress ring takes the place of the list.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../../../core/theme';
import type { ScreenProps } from '../../../navigation/routes';
import { AppBar } from '../../../ui/app-bar';
import { FilledButton } from '../../../ui/buttons';
import { pushForResult } from '../../../navigation/navigate';
import { PageProgress } from '../../../ui/progress-ring';
import { RefreshableFlatList } from '../../../ui/pull-to-refresh';
import { EmptyState } from '../../../widgets/empty-state';
import { LastKnownLine } from '../../../widgets/last-known-line';
import { PageWithWhatsApp } from '../../../widgets/page-with-whatsapp';
import { BalanceCard } from '../balance-card';
import { TransactionCard } from './transaction-card';
import { usePassbook } from './use-passbook';

const space = AppTheme.spacing;

/**
 * The gradient's first colour, reused for the label of the white button so that it matches the
 * card around it.
 */
const WALLET_BLUE = AppTheme.walletGradient.colors[0];

/** The member's passbook: the balance as the server has it, and every movement of the wallet. */
export function WalletScreen({ navigation }: ScreenProps<'Wallet'>) {
  const passbook = usePassbook();
  // The bottom inset is added to the list's padding, so the last line can scroll clear of the
  // system's navigation area.
  const insets = useSafeAreaInsets();

  const addFunds = async () => {
    // Waits until the top-up screen has closed. The strict comparison with true keeps a return
    // without a result from counting as a deposit.
    const outcome = await pushForResult<boolean>(navigation, 'AddFunds');
    // Only a verified deposit changes the wallet; coming back any other way reloads nothing.
    if (outcome.shown && outcome.result === true) void passbook.load();
  };

  // The list is unmounted during a reload too, so the ring shows the progress and not the pull
  // indicator. Rows are keyed by position, which asks no unique id of the server's lines.
  return (
    <PageWithWhatsApp>
      <View style={styles.fill}>
        <AppBar title="Wallet Passbook" onBack={() => navigation.goBack()} />
        {passbook.loading ? (
          <PageProgress />
        ) : (
          <RefreshableFlatList
            testID="passbook-list"
            data={passbook.transactions}
            keyExtractor={(_item, index) => String(index)}
            renderItem={({ item }) => <TransactionCard transaction={item} />}
            contentContainerStyle={[styles.list, { paddingBottom: space.md + insets.bottom }]}
            refreshing={passbook.loading}
            onRefresh={() => void passbook.load()}
            ListHeaderComponent={
              <>
                {passbook.lastKnown ? <LastKnownLine /> : null}
                <BalanceCard
                  label="AVAILABLE BALANCE"
                  balance={passbook.balance}
                  size={AppTheme.textSize.displayPlus}
                >
                  {passbook.depositsEnabled ? (
                    <FilledButton
                      label="Add Funds"
                      onPress={() => void addFunds()}
                      labelColor={WALLET_BLUE}
                      style={styles.addFunds}
                    />
                  ) : null}
                </BalanceCard>
                <Text
                  accessibilityRole="header"
                  style={[AppTheme.heading(AppTheme.textSize.xl), styles.heading]}
                >
                  Transactions
                </Text>
              </>
            }
            ListEmptyComponent={<EmptyState icon="receipt" title="No transactions yet" />}
          />
        )}
      </View>
    </PageWithWhatsApp>
  );
}

/**
 * flexGrow lets the content fill the list's height even with few lines or none.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: space.md, flexGrow: 1 },
  addFunds: { marginTop: space.md, backgroundColor: AppTheme.white },
  heading: { marginTop: space.lg, marginBottom: space.sm },
});
