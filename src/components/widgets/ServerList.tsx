import React, { useCallback } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { ListAnswer } from '@/store/reducers';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { CenteredMessage } from './CenteredMessage';
import { RefreshAffordance } from './RefreshAffordance';

type Props<T> = Omit<FlatListProps<T>, 'refreshControl' | 'ListEmptyComponent' | 'ListHeaderComponent'> & {
  /** Whether the list has come from the server ('waiting' until then) or its last load failed. */
  answer: ListAnswer;
  /** Loads the list again: one load per pull or press, however many arrive while it runs. */
  onRefresh: () => Promise<unknown>;
  /** A load the screen started itself, shown as a refresh while it runs. */
  refreshing?: boolean;
  /** Said when the list came and is empty. */
  emptyText: string;
  /** Said in place of the list while it has not come; nothing when absent. */
  waitingText?: string;
  /** Said, with "Tentar novamente", while no list has come since a load failed; without it, the empty text. */
  failedText?: string;
  failedTestID?: string;
  /** What "Tentar novamente" loads (else the refresh); it takes turns with the refresh. */
  onRetry?: () => Promise<unknown>;
  /** Drawn at the top of the list, under the browser's refresh button. */
  header?: React.ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
};

/**
 * A list of server data: pull (or, in a browser, "Atualizar") to load it again, and in place of
 * an empty list what its answer says: nothing while waiting, the failure with "Tentar novamente",
 * or the empty text once an empty list came.
 */
export function ServerList<T>({
  answer,
  onRefresh,
  refreshing: loadingAgain = false,
  emptyText,
  waitingText,
  failedText,
  failedTestID,
  onRetry,
  header,
  headerStyle,
  contentContainerStyle,
  ...list
}: Props<T>) {
  const { run, busy } = useSubmitOnce();
  const refreshing = busy || loadingAgain;
  const refresh = useCallback(() => void run(onRefresh), [onRefresh, run]);
  const retry = useCallback(() => void run(onRetry ?? onRefresh), [onRefresh, onRetry, run]);
  const empty = !list.data || list.data.length === 0;

  const affordance = <RefreshAffordance refreshing={refreshing} onRefresh={refresh} />;
  return (
    <FlatList
      {...list}
      contentContainerStyle={[contentContainerStyle, empty && styles.emptyContent]}
      ListHeaderComponent={
        header || headerStyle ? (
          <View style={headerStyle}>
            {affordance}
            {header}
          </View>
        ) : (
          affordance
        )
      }
      ListEmptyComponent={
        answer === 'failed' && failedText !== undefined ? (
          <CenteredMessage message={failedText} onRetry={retry} retrying={refreshing} testID={failedTestID} />
        ) : (
          <EmptyText text={answer === 'waiting' ? waitingText : emptyText} />
        )
      }
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
    />
  );
}

const EmptyText = ({ text }: { text: string | undefined }) =>
  text === undefined ? null : <CenteredMessage message={text} />;

const styles = StyleSheet.create({ emptyContent: { flexGrow: 1 } });
