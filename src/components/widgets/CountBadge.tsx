import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

/** Above this a badge reads "99+": a longer number would only hide the icon under it. */
const MAX_BADGE_COUNT = 99;
const SIZE = 16;
/** Room for the widest count, "99+". */
const ROOM = 40;

function badgeText(count: number): string {
  return count > MAX_BADGE_COUNT ? `${MAX_BADGE_COUNT}+` : String(count);
}

interface Props {
  count: number;
  /** Where the icon's glyph begins, from the left of the icon's box: the badge ends there. */
  glyphLeft: number;
  bottom: number;
  testID?: string;
}

/**
 * The count of a tab icon near the glyph's lower left corner, ending where the glyph begins, so that
 * however wide the count grows it never covers the glyph. Nothing is drawn for zero.
 * In the browser the count is for the eye: the tab's own name is what is read (a count inside a
 * named control would not be part of its name).
 */
export function CountBadge({ count, glyphLeft, bottom, testID }: Props) {
  if (!(count > 0)) return null;
  return (
    <View
      style={[styles.anchor, { left: glyphLeft - ROOM, bottom }]}
      pointerEvents="none"
      aria-hidden={Platform.OS === 'web' ? true : undefined}
    >
      <Badge size={SIZE} testID={testID}>
        {badgeText(count)}
      </Badge>
    </View>
  );
}

const styles = StyleSheet.create({
  // A strip that ends at the glyph's left edge; the badge sits at its right end and grows to the left.
  anchor: { position: 'absolute', width: ROOM, height: SIZE, alignItems: 'flex-end' },
});
