import { useSyncExternalStore } from 'react';
import { DataProvider } from '@/services/DataProvider';

const isGeneric = () => DataProvider.isGeneric;

/** Whether the build serves any company (the user may change it); drawn again when that changes. */
export function useGenericBuild(): boolean {
  return useSyncExternalStore(DataProvider.onGenericChange, isGeneric, isGeneric);
}
