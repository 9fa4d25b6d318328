import React, { useEffect } from 'react';
import { Snackbar } from 'react-native-paper';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hideSnackbar } from '@/store/actions';

/** The one snackbar of the app, driven by the `snackbar` slice. */
// The kit's snackbar keeps a margin of 8 around itself; together they sit 16 + marginBottom up.
const KIT_MARGIN = 8;

export default function GlobalSnackbar() {
  const shown = useAppSelector((s) => s.snackbar);
  const { isVisible, message, marginBottom } = shown;
  const dispatch = useAppDispatch();
  const hide = () => dispatch(hideSnackbar());

  // The kit starts its timer only when the bar appears, so a message shown while another is up would
  // inherit what is left of the first one's time. Every `showSnackbar` makes a new slice value, and
  // each one gets its full display time here.
  useEffect(() => {
    if (!shown.isVisible) return undefined;
    const timer = setTimeout(() => dispatch(hideSnackbar()), shown.duration);
    return () => clearTimeout(timer);
  }, [shown, dispatch]);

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
