/*
 * Draws one bill as a row in one of two forms, chosen by the caller's `asOpen`: the slip button
 * with an optional copy button, or the payment lines. It keeps no state and loads nothing: presses
 * go up through `onBoleto` and `onCopy`, and amounts and dates pass through the shared formatters.
 * The colour comes from the caller too, so two lists can share the row and differ only in what
 * they pass.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { FormButton } from '@/components/forms/FormButton';
import { IconButton, MIN_TARGET } from '@/components/widgets/IconButton';
import type { Bill } from '@/services/areas/billing';
import { formatDayOfMonth } from '@/utils/calendarDate';
import { formatMoney } from '@/utils/money';
import { LIGHT_GREY } from './billDisplay';
import { Palette } from '@/shell/palette';

interface Props {
  bill: Bill;
  /** Drawn with "Boleto" (and the copy button) rather than the payment lines. */
  asOpen: boolean;
  /**
   * Applies to the amount and due date on the left; the payment lines are light grey whatever is
   * passed.
   */
  colour: string;
  testID?: string;
  /**
   * Gets the link as received, hence `unknown`. The row checks only that it is a string with some
   * text, not its scheme, so the receiver decides whether it may be opened.
   */
  onBoleto: (link: unknown) => void;
  onCopy: (line: string) => void;
}

/** One bill: amount and due date on the left; its slip, or how it was paid, on the right. */
export const BillRow = memo(function BillRow({ bill, asOpen, colour, testID, onBoleto, onCopy }: Props) {
  // Null for a missing, non-string or empty line, so no empty string ends up as a direct child of
  // the View below. The line is not trimmed: `onCopy` gets it exactly as received.
  const line = typeof bill.linha_digitavel === 'string' && bill.linha_digitavel !== '' ? bill.linha_digitavel : null;
  // Blanks alone do not count as a link: "  " leaves "Boleto" drawn but disabled.
  const hasLink = typeof bill.link_boleto === 'string' && bill.link_boleto.trim() !== '';
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.left}>
        <Text style={[styles.amount, { color: colour }]}>{formatMoney(bill.valor)}</Text>
        <Text style={[styles.due, { color: colour }]}>{formatDayOfMonth(bill.data_vencimento)}</Text>
      </View>
      {asOpen ? (
        <View style={styles.actions}>
          <FormButton onPress={() => onBoleto(bill.link_boleto)} disabled={!hasLink} uppercase>
            Boleto
          </FormButton>
          {/* The copy button's place is kept without it, so every "Boleto" stands in one column. */}
          <View style={styles.copySlot}>
            {line && (
              <IconButton
                iconName="barcode-scan"
                size={25}
                color={Palette.black}
                action={() => onCopy(line)}
                accessibilityLabel="Copiar linha digitável"
              />
            )}
          </View>
        </View>
      ) : (
        <View style={styles.paid}>
          <Text style={styles.paidText}>Pagamento</Text>
          <Text style={styles.paidText}>{formatMoney(bill.valor_pago)}</Text>
          <Text style={styles.paidText}>{formatDayOfMonth(bill.data_pagamento)}</Text>
        </View>
      )}
    </View>
  );
});

export const BillSeparator = () => <View style={styles.separator} />;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  left: { justifyContent: 'center', flexShrink: 1 },
  amount: { fontSize: 20 },
  due: { fontSize: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  copySlot: { width: MIN_TARGET + 8, alignItems: 'flex-end' },
  paid: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 8 },
  paidText: { color: LIGHT_GREY, fontSize: 12, textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.divider, marginHorizontal: 15 },
});
