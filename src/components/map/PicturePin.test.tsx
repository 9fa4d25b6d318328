/*
 * Renders the pin, fires the image's load event by hand and measures where the picture ends up.
 * Positions are compared in pin units, so the picture's offset inside the head is added to the
 * head's own corner first.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PicturePin } from './PicturePin';
import { PIN_HEAD_BOX } from './pinShape';

/**
 * Looked up anew on each call, because the load changes the style being measured.
 */
const picture = () => screen.getByTestId('vehicle-pin-picture');
/** Where the picture is drawn in the pin: its box inside the head, moved by the head's corner. */
function drawnBox() {
  const style = StyleSheet.flatten(picture().props.style);
  return {
    left: style.left + PIN_HEAD_BOX.left,
    top: style.top + PIN_HEAD_BOX.top,
    width: style.width,
    height: style.height,
  };
}

describe('picture pin (Android markers)', () => {
  it.each([
    ['square', 96, 96, { width: 36, height: 36 }],
    ['wide', 64, 32, { width: 36, height: 18 }],
  ])('draws a %s picture at 36 by 36 scaled to fit, centred over the disc', (_case, width, height, size) => {
    const loaded = jest.fn();
    render(
      <PicturePin colour="#0cabaf" picture="https://demo.velantis.com.br/media/carro.png" onPictureLoad={loaded} />,
    );
    // `act` also flushes the effect that reports the load, so the callback can be counted right
    // after.
    act(() => {
      fireEvent(picture(), 'load', { nativeEvent: { source: { width, height } } });
    });
    const box = drawnBox();
    expect(box.width).toBeCloseTo(size.width, 6);
    expect(box.height).toBeCloseTo(size.height, 6);
    expect(box.left + box.width / 2).toBeCloseTo(18, 6);
    // The disc's centre is 30.2 below the top of the 80-high view box, which starts at -1: 30.2 *
    // 48 / 80 = 18.12.
    expect(box.top + box.height / 2).toBeCloseTo(18.12, 6);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  // The radius is half the width of 36, which makes the clip round.
  it('cuts the picture to the head: the head clips what it holds', () => {
    render(<PicturePin colour="#0cabaf" picture="https://demo.velantis.com.br/media/carro.png" />);
    const head = StyleSheet.flatten(screen.getByTestId('vehicle-pin-head').props.style);
    expect(head).toMatchObject({ overflow: 'hidden', width: 36, borderRadius: 18 });
  });
});
