import React, { memo, useMemo } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { openExternal } from '@/services/system/opener';
import type { AllowedScheme } from '@/services/system/externalAddress';
import { clipText, MAX_DEPTH, parseHtmlCached, plainText, type HtmlNode } from './parseHtml';
import { boldFont, regularFont } from '@/shell/theme';
import { Palette } from '@/shell/palette';

/** Addresses a link in a server text may open. */
const LINK_SCHEMES: readonly AllowedScheme[] = ['http:', 'https:', 'mailto:', 'tel:'];

const TAG_STYLES: Partial<Record<string, TextStyle>> = {
  b: { ...boldFont },
  strong: { ...boldFont },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
};

const LINK_STYLE: TextStyle = { textDecorationLine: 'underline', color: Palette.link };

function openLink(href: string | undefined) {
  if (href) openExternal(href, LINK_SCHEMES).catch(() => undefined);
}

/** Draws the nodes as nested texts; below `MAX_DEPTH` levels an element's content is drawn as plain text. */
function renderNodes(nodes: readonly HtmlNode[], keyPrefix: string, depth = 0): React.ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${keyPrefix}${index}`;
    if (node.kind === 'text') return node.text;
    if (node.kind === 'break') return '\n';
    const inner = depth < MAX_DEPTH ? renderNodes(node.children, `${key}.`, depth + 1) : plainText(node.children);
    if (node.tag === 'a') {
      return (
        <Text key={key} style={LINK_STYLE} onPress={() => openLink(node.href)} accessibilityRole="link">
          {inner}
        </Text>
      );
    }
    if (node.tag === 'p') {
      return (
        <Text key={key}>
          {inner}
          {index < nodes.length - 1 ? '\n' : null}
        </Text>
      );
    }
    return (
      <Text key={key} style={TAG_STYLES[node.tag]}>
        {inner}
      </Text>
    );
  });
}

interface Props {
  html: unknown;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/**
 * A server text that may hold simple markup, drawn as native text: bold, italic, underline,
 * paragraphs, line breaks and links; anything else shows as its plain text, and a text past
 * `MAX_DRAWN_TEXT` characters is cut. Links open only web, mail and phone addresses, outside the
 * app.
 */
export const SafeHtmlText = memo(function SafeHtmlText({ html, style, numberOfLines, testID }: Props) {
  const content = useMemo(() => renderNodes(clipText(parseHtmlCached(html)), ''), [html]);
  return (
    <Text style={[regularFont, style]} numberOfLines={numberOfLines} testID={testID}>
      {content}
    </Text>
  );
});
