import React from 'react';
import { Snackbar } from 'react-native-paper';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { hideSnackbar } from '@/store/actions';

/** The one snackbar of the app, driven by the `snackbar` slice. */
// The kit's snackbar keeps a margin of 8 around itself; together they sit 16 + marginBottom up.
const KIT_MARGIN = 8;

export default function GlobalSnackbar() {
  const { isVisible, message, duration, marginBottom } = useAppSelector((s) => s.snackbar);
  const dispatch = useAppDispatch();
  const hide = () => dispatch(hideSnackbar());
  return (
    <Snackbar
      visible={isVisible}
      duration={duration}
      onDismiss={hide}
      action={{ label: 'Fechar', onPress: hide }}
      wrapperStyle={{ bottom: KIT_MARGIN + marginBottom }}
      testID="global-snackbar"
    >
      {message}
    </Snackbar>
  );
}
