/*
 * Turns the keyboard's show and hide events into a height, which stays 0 until the keyboard first
 * opens.
 */
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';
import { DEVICE_HEIGHT } from '@/utils/constants';

/** Extra space under a form while the on-screen keyboard is open. */
export function keyboardSpace(screenHeight: number): number {
  // A height of 800 gives 200 - 72 = 128, and 288 gives 0.
  return screenHeight / 4 - 72;
}

export function useKeyboardSpace(): number {
  const [space, setSpace] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setSpace(keyboardSpace(DEVICE_HEIGHT)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setSpace(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return space;
}
