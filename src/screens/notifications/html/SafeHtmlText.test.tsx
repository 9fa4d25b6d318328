/*
 * Renders `SafeHtmlText` and checks what is drawn and what a press opens. Drawing is judged by the
 * text and fonts of the output, links by the calls that reach a spied `Linking.openURL`. The spy
 * is shared by the tests and cleared before each one.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeHtmlText } from './SafeHtmlText';
import * as parse from './parseHtml';
import type { HtmlNode } from './parseHtml';

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
// Only the recorded calls are cleared and the resolved result stays. Otherwise a link opened by an
// earlier test would fail the checks that nothing was opened.
beforeEach(() => openURL.mockClear());

/**
 * A zero timeout fires after the promise steps already queued, so an opening begun by a press can
 * get through them before the spy is checked.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('SafeHtmlText', () => {
  it('draws the text of hostile markup without any of its elements', () => {
    render(
      <SafeHtmlText html={'Aviso <img src=x onerror="alert(1)"><script>alert(2)</script><b>forte</b>'} testID="t" />,
    );
    expect(screen.getByTestId('t')).toHaveTextContent('Aviso forte');
    expect(screen.getByText('forte')).toHaveStyle({ fontFamily: 'Poppins-Bold' });
    // The rest in the app's font, as every other text (no system font beside the bold).
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: 'Poppins-Regular' });
  });

  // The phone row expects a rewritten address: its hyphens go and the plus sign stays.
  it.each([
    ['https://mapa.example/a', 'https://mapa.example/a'],
    ['mailto:suporte@empresa.com.br', 'mailto:suporte@empresa.com.br'],
    ['tel:+55-11-4000-1234', 'tel:+551140001234'],
  ])('opens the link %s outside the app', async (href, opened) => {
    render(<SafeHtmlText html={`Veja <a href="${href}">aqui</a>`} />);
    fireEvent.press(screen.getByText('aqui'));
    await flush();
    expect(openURL).toHaveBeenCalledWith(opened);
  });

  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['data:text/html,<script>1</script>'],
    ['sms:123'],
    ['/relativo'],
    [''],
  ])('opens nothing for the link %p', async (href) => {
    render(<SafeHtmlText html={`<a href="${href}">aqui</a>`} />);
    fireEvent.press(screen.getByText('aqui'));
    // Without this wait the check below could pass merely because a late call had not happened
    // yet.
    await flush();
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['1,500', '<b>'.repeat(1500) + 'x'],
    ['100,000', '<b>'.repeat(100_000) + 'x'],
    ['100,000 closed', '<i>'.repeat(100_000) + 'x' + '</i>'.repeat(100_000) + ' y'],
  ])('draws %s nested tags as their text', (_name, html) => {
    render(<SafeHtmlText html={html} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent(html.endsWith(' y') ? 'x y' : 'x');
  });

  it('draws a tree nested past the cap as plain text below it', () => {
    // Wrapped by hand from the inside out, because the parser caps its own trees at `MAX_DEPTH`
    // and they would not reach the plain-text branch of the drawing.
    let node: HtmlNode = { kind: 'text', text: 'fundo' };
    for (let i = 0; i < 5000; i += 1) node = { kind: 'element', tag: 'b', children: [node] };
    const cached = jest.spyOn(parse, 'parseHtmlCached').mockReturnValue([node]);
    render(<SafeHtmlText html="qualquer" testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent('fundo');
    cached.mockRestore();
  });
});
