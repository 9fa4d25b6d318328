import React, { useEffect } from 'react';
import { Snackbar } from 'react-native-paper';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectSnackbar } from '@/store/selectors';
import { hideSnackbar, snackbarSeen } from '@/store/actions';

// The kit's snackbar keeps a margin of 8 around itself; together they sit 16 + marginBottom up.
const KIT_MARGIN = 8;

/** The one snackbar of the app, driven by the `snackbar` slice; messages waiting there follow in turn. */
export function GlobalSnackbar() {
  const { isVisible, message, marginBottom, duration, shown } = useAppSelector(selectSnackbar);
  const dispatch = useAppDispatch();
  const hide = () => dispatch(hideSnackbar());

  // The kit starts its timer only when the bar appears, so a message put in place of another would
  // inherit what is left of the first one's time. Each message put on screen (`shown`) gets its full
  // display time here; after half of it, it counts as read and another message may take its place.
  useEffect(() => {
    if (!isVisible) return undefined;
    const read = setTimeout(() => dispatch(snackbarSeen(shown)), duration / 2);
    const timer = setTimeout(() => dispatch(hideSnackbar()), duration);
    return () => {
      clearTimeout(read);
      clearTimeout(timer);
    };
  }, [isVisible, shown, duration, dispatch]);

  return (
    <Snackbar
      visible={isVisible}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={hide}
      action={{ label: 'Fechar', onPress: hide }}
      wrapperStyle={{ bottom: KIT_MARGIN + marginBottom }}
      testID="global-snackbar"
    >
      {message}
    </Snackbar>
  );
}
