/*
 * Loads the bills when the screen opens and lists them from the store, open list first. The rows
 * come from `selectBills` and not from what `load` returns, so a load made by the tab icon shows
 * here too. `selectBillsAnswer` tells the list how the load stands, and a pull to refresh calls
 * the same `load`. Presses on a row go to the handlers of `useBillActions`.
 */
import React, { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { ServerList } from '@/components/widgets/ServerList';
import { useCompanyIcon } from '@/company/companyPictures';
import { CompanyAppBar } from '@/company/CompanyAppBar';
import type { Bill } from '@/services/areas/billing';
import { useAppSelector } from '@/store/hooks';
import { selectBills, selectBillsAnswer } from '@/store/selectors';
import { BillRow, BillSeparator } from './BillRow';
import { LIGHT_GREY, isOpenBill, statusColour } from './billDisplay';
import { useBillActions } from './useBillActions';
import { useBills } from './useBills';
import { Palette } from '@/shell/palette';
import { formLayout } from '@/components/forms/formLayout';

/**
 * Exported because the access-blocked screen shows the same text for its own empty list.
 */
export const EMPTY_BILLS = 'Não há faturas';
const BILLS_LOAD_FAILED = 'Não foi possível carregar as faturas.';

interface Row {
  /**
   * The source list and the position in it, such as `paid-0`. The prefix keeps the first open and
   * the first paid bill apart; the key names a place, not a bill, so after a refresh it may stand
   * for another one.
   */
  key: string;
  bill: Bill;
}

/** Every bill of the user: the open ones first, then the paid ones, each in the order received. */
export function BillsScreen() {
  const companyIcon = useCompanyIcon();
  const bills = useAppSelector(selectBills);
  const answer = useAppSelector(selectBillsAnswer);
  const { load } = useBills();
  const { openBoleto, copyLine } = useBillActions();

  useEffect(() => {
    void load();
  }, [load]);

  // The list a bill came in decides only its place and key. How it is drawn depends on its status,
  // so a bill without one in `bills.open` keeps its key `open-3` but shows the payment lines.
  const rows = useMemo<Row[]>(
    () => [
      ...bills.open.map((bill, i) => ({ key: `open-${i}`, bill })),
      ...bills.paid.map((bill, i) => ({ key: `paid-${i}`, bill })),
    ],
    [bills],
  );

  // Kept between renders so the list does not get a new `renderItem` each time the screen draws.
  const renderItem = useCallback(
    ({ item }: { item: Row }) => (
      <BillRow
        bill={item.bill}
        asOpen={isOpenBill(item.bill)}
        colour={statusColour(item.bill.status, LIGHT_GREY)}
        testID={`bill-${item.key}`}
        onBoleto={(link) => void openBoleto(link)}
        onCopy={(line) => void copyLine(line)}
      />
    ),
    [openBoleto, copyLine],
  );

  return (
    <View role="main" style={styles.fill} testID="screen-Financial">
      <CompanyAppBar icon={companyIcon} title="Financeiro" />
      <ServerList
        data={rows}
        keyExtractor={(r) => r.key}
        renderItem={renderItem}
        ItemSeparatorComponent={BillSeparator}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        removeClippedSubviews
        contentContainerStyle={formLayout.readable}
        answer={answer}
        onRefresh={load}
        emptyText={EMPTY_BILLS}
        failedText={BILLS_LOAD_FAILED}
        failedTestID="bills-load-failed"
        testID="bills-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
});
