/*
 * Lists the open bills under a notice asking for payment, and offers logout behind a question.
 * `useAccessBlocked` holds what changes here: whether the first load is still running, whether the
 * question is visible and whether a logout is under way. The bills themselves come from the store,
 * and the rows use the same `BillRow` and `useBillActions` as the bills screen.
 */
import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { ChoiceDialog } from '@/components/overlays/ChoiceDialog';
import { AppBarAction } from '@/components/widgets/AppBarButtons';
import { ServerList } from '@/components/widgets/ServerList';
import { useCompanyIcon } from '@/company/companyPictures';
import { CompanyAppBar } from '@/company/CompanyAppBar';
import type { Bill } from '@/services/areas/billing';
import { useAppSelector } from '@/store/hooks';
import { selectOpenBills } from '@/store/selectors';
import { BillRow, BillSeparator } from './BillRow';
import { BLOCKED_OTHER_COLOUR, statusColour } from './billDisplay';
import { EMPTY_BILLS } from './BillsScreen';
import { useAccessBlocked } from './useAccessBlocked';
import { useBillActions } from './useBillActions';
import { boldFont } from '@/shell/theme';
import { Palette } from '@/shell/palette';
import { formLayout } from '@/components/forms/formLayout';

/**
 * The position is enough for a key because this screen shows one list only, so no second prefix
 * can clash with it.
 */
const keyOf = (_b: Bill, index: number) => `open-${index}`;

/** Shown instead of the tabs while the account is blocked for unpaid bills: the open bills and logout. */
export function InadimplenciaScreen() {
  const companyIcon = useCompanyIcon();
  // The open list as it was received, with no look at the status: a bill without one is listed
  // here too, although the tab's badge does not count it.
  const open = useAppSelector(selectOpenBills);
  // While `firstLoad` is true the list is told it is waiting, whatever the store holds. This keeps
  // bills left from an earlier sign-in off the screen until the first load has ended.
  const blocked = useAccessBlocked();
  const { openBoleto, copyLine } = useBillActions();

  // `asOpen` is fixed here, unlike on the bills screen, so every row offers "Boleto". A bill of
  // 59.9 with no status and no link is drawn in green, with its button disabled, rather than with
  // payment lines.
  const renderItem = useCallback(
    ({ item, index }: { item: Bill; index: number }) => (
      <BillRow
        bill={item}
        asOpen
        colour={statusColour(item.status, BLOCKED_OTHER_COLOUR)}
        testID={`blocked-bill-${index}`}
        onBoleto={(link) => void openBoleto(link)}
        onCopy={(line) => void copyLine(line)}
      />
    ),
    [openBoleto, copyLine],
  );

  // Logout takes two steps: the bar's icon only opens the question, and "Ok" starts the logout.
  // `busy` is passed to the dialog while it runs, and cancelling just hides the question.
  return (
    <View role="main" style={styles.fill} testID="screen-Inadimplencia">
      <CompanyAppBar icon={companyIcon} title="Acesso Bloqueado">
        <AppBarAction icon="logout" onPress={blocked.showLogout} accessibilityLabel="Sair" testID="blocked-logout" />
      </CompanyAppBar>
      <ServerList
        data={open}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ItemSeparatorComponent={BillSeparator}
        contentContainerStyle={formLayout.readable}
        header={
          <View style={styles.notice}>
            <Text style={styles.late} role="heading" aria-level={2}>
              Atrasou!
            </Text>
            <Text style={styles.ask}>
              Por favor, realize o pagamento da(s) seguinte(s) fatura(s) para retomar o acesso.
            </Text>
          </View>
        }
        // Until its first load has ended the list says so; after that an empty list is empty,
        // even when that load failed (the snackbar said why).
        answer={blocked.firstLoad ? 'waiting' : 'answered'}
        waitingText="Carregando..."
        emptyText={EMPTY_BILLS}
        onRefresh={blocked.load}
        testID="blocked-bills-list"
      />
      <ChoiceDialog
        visible={blocked.logoutVisible}
        title="Sair"
        message="Deseja sair de sua conta?"
        confirmLabel="Ok"
        onCancel={blocked.hideLogout}
        onConfirm={() => void blocked.logout()}
        busy={blocked.loggingOut}
        emphasis
        testID="logout-dialog"
        confirmTestID="logout-ok"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Palette.white },
  notice: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
  late: { fontSize: 30, ...boldFont, textAlign: 'center' },
  ask: { fontSize: 18, textAlign: 'center', marginTop: 8 },
});
