import { StyleSheet } from 'react-native';
import { Palette } from '@/shell/palette';

/** What the login and recovery forms share. */
export const authFormStyles = StyleSheet.create({
  input: { backgroundColor: Palette.white },
  gap: { marginTop: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  half: { flex: 1 },
  small: { fontSize: 12 },
});
