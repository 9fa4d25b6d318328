import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons } from '@/components/icons/MaterialCommunityIcons';
import { HelperText, Menu, Text } from 'react-native-paper';
import { Palette } from '@/shell/palette';
import { FIELD_HEIGHT, fieldSurface } from './formLayout';

interface SelectEntry<T> {
  label: string;
  value: T;
}

export interface SelectFieldProps<T> {
  entries: readonly SelectEntry<T>[];
  value: T | null | undefined;
  onChange: (value: T) => void;
  placeholder?: string;
  hasValidation?: boolean;
  feedbackMessage?: string;
  testID?: string;
}

/** A bordered field showing the chosen entry; pressing it opens the list of entries. */
export function SelectField<T>({
  entries,
  value,
  onChange,
  placeholder = 'Selecione',
  hasValidation = false,
  feedbackMessage = '',
  testID,
}: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const chosen = entries.find((e) => e.value === value);
  const showError = hasValidation && feedbackMessage !== '';
  const field = (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(true)} style={styles.field}>
      <Text style={[styles.text, !chosen && styles.placeholder]} numberOfLines={1}>
        {chosen ? chosen.label : placeholder}
      </Text>
      <MaterialCommunityIcons name="menu-down" size={24} color={Palette.iconMuted} />
    </Pressable>
  );
  // The kit's menu runs a closing animation as soon as it mounts closed, and sets its state when that
  // ends; it is mounted only while open, so a closed field holds no pending work.
  return (
    <View>
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchor={field}>
          {entries.map((entry) => (
            <Menu.Item
              key={String(entry.value)}
              title={entry.label}
              onPress={() => {
                setOpen(false);
                onChange(entry.value);
              }}
            />
          ))}
        </Menu>
      ) : (
        field
      )}
      {showError ? (
        <HelperText type="error" visible>
          {feedbackMessage}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // The text field's look: its surface and height, and the line under it.
  field: {
    ...fieldSurface,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Palette.divider,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingLeft: 12,
    paddingRight: 4,
    minHeight: FIELD_HEIGHT,
  },
  text: { flex: 1, color: Palette.black },
  placeholder: { color: Palette.iconMuted },
});
