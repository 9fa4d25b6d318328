import type { RefObject } from 'react';
import type { HostInstance } from 'react-native';

/** Takes a view out of the keyboard's and assistive technology's reach while `inert` is true. */
export type UseInert = (view: RefObject<HostInstance | null>, inert: boolean) => void;
