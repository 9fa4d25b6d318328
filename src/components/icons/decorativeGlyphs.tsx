import React from 'react';
import { Platform, type TextProps } from 'react-native';

type Named = Pick<TextProps, 'accessibilityLabel' | 'aria-label' | 'aria-labelledby'>;

/** Whether a glyph was given a name of its own to be read by. */
function isNamed(props: Named): boolean {
  return Boolean(props.accessibilityLabel || props['aria-label'] || props['aria-labelledby']);
}

/**
 * A glyph font's icon set whose glyphs are pictures for the eye only, unless one is given a name:
 * the control or text beside a glyph says what it means, so assistive technology skips the glyph
 * (the UI kit marks its glyphs as unnamed images in the browser, which screen readers announce as
 * such). A named glyph stays an image with that name. The set's static helpers stay reachable.
 * In the browser only: that is where the kit's glyphs are announced.
 */
export function decorativeByDefault<P extends TextProps, S extends object>(
  IconSet: React.ComponentType<P> & S,
): React.FC<P> & S {
  const Set = IconSet as React.ComponentType<TextProps>;
  function Glyph(props: P) {
    // The phones' kit already hides its glyphs; there a glyph inside a named control is read with it.
    if (Platform.OS !== 'web') return <Set {...props} />;
    if (isNamed(props)) return <Set role="img" {...props} />;
    return <Set {...props} role={undefined} aria-hidden importantForAccessibility="no-hide-descendants" />;
  }
  Glyph.displayName = IconSet.displayName ?? 'Glyph';
  // Statics first: the helpers (getRawGlyphMap, loadFont, …) are the set's own functions.
  for (const key of Object.getOwnPropertyNames(IconSet)) {
    if (key in Glyph && !['glyphMap', 'font'].includes(key)) continue;
    Object.defineProperty(Glyph, key, Object.getOwnPropertyDescriptor(IconSet, key) as PropertyDescriptor);
  }
  return Glyph as unknown as React.FC<P> & S;
}
