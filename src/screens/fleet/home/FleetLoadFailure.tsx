import React from 'react';
import { StyleSheet, View } from 'react-native';
import { CenteredMessage } from '@/components/widgets/CenteredMessage';
import { useAppSelector } from '@/store/hooks';
import { selectFleetAnswer } from '@/store/selectors';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { Palette } from '@/shell/palette';

interface Props {
  /** Tries the failed load again. */
  retryLoad: () => Promise<void>;
  /** Drawn over the map: on a veil that covers it, with the message in its middle. */
  overMap?: boolean;
}

/** While no fleet has come since a load failed: why, and "Tentar novamente" (once per press). */
export function FleetLoadFailure({ retryLoad, overMap = false }: Props) {
  const { answer, failure } = useAppSelector(selectFleetAnswer);
  const { run, busy } = useSubmitOnce();
  if (answer !== 'failed') return null;
  const message = (
    <CenteredMessage message={failure} onRetry={() => void run(retryLoad)} retrying={busy} testID="fleet-load-failed" />
  );
  if (!overMap) return message;
  return <View style={[StyleSheet.absoluteFill, styles.overMap]}>{message}</View>;
}

const styles = StyleSheet.create({
  overMap: { backgroundColor: Palette.veil, paddingHorizontal: 32 },
});
