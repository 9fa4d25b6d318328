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
 * A control's name with the count its badge shows ("Notificações, 3 não lidas"), so that what is
 * read holds what is seen; the bare name while there is nothing to count.
 */
export function countedName(name: string, count: number, counted: string): string {
  return count > 0 ? `${name}, ${badgeText(count)} ${counted}` : name;
}

/**
 * The count of a tab icon near the glyph's lower left corner, ending where the glyph begins, so that
 * however wide the count grows it never covers the glyph. Nothing is drawn for zero.
 * The tab's name says the count too (`countedName`): in the browser the badge is for the eye.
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
