import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { CountBadge, countedName } from '@/components/widgets/CountBadge';
import { useAppSelector } from '@/store/hooks';
import { selectOpenBillCount } from './billDisplay';
import { useBills } from './useBills';

// The glyph (a square of 20) is centred in the icon's box, 32 wide: the badge ends where it begins.
const GLYPH_LEFT = (32 - 20) / 2;

interface Props {
  color: string;
  focused: boolean;
}

/**
 * The dollar sign of the bills tab with the number of open bills. The active form (one of the
 * two the tab bar draws) loads the bills once, so the badge is right before the tab is opened.
 */
export function BillsTabIcon({ color, focused }: Props) {
  const { load } = useBills();
  const open = useAppSelector(selectOpenBillCount);

  useEffect(() => {
    if (focused) void load();
    // Only on creation: the form of an icon never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.box}>
      <MaterialCommunityIcons name="currency-usd" size={20} color={color} />
      <CountBadge
        count={open}
        glyphLeft={GLYPH_LEFT}
        bottom={focused ? 5 : 10}
        testID={focused ? 'bills-badge' : undefined}
      />
    </View>
  );
}

/** The bills tab's name, with the count of open bills its badge shows. */
export function useBillsTabName(): string {
  return countedName('Financeiro', useAppSelector(selectOpenBillCount), 'em aberto');
}

export const renderBillsTabIcon = (props: Props) => <BillsTabIcon {...props} />;

const styles = StyleSheet.create({
  box: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
});
