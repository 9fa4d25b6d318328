import { useEffect, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';

/** A stored company picture address, read once when the screen is first shown. */
function useStoredPicture(read: () => Promise<string | undefined>): string | undefined {
  const [address, setAddress] = useState<string | undefined>(undefined);
  const lifecycle = useScreenLifecycle();
  useEffect(() => {
    lifecycle
      .load(read)
      .then(setAddress)
      .catch(() => undefined);
  }, [lifecycle, read]);
  return address;
}

const readIcon = () => DataProvider.getIcon();
const readLogo = () => DataProvider.getLogo();

/** The company icon address of the app bars. */
export function useCompanyIcon(): string | undefined {
  return useStoredPicture(readIcon);
}

/** The company logo address of the sign-in screen. */
export function useCompanyLogo(): string | undefined {
  return useStoredPicture(readLogo);
}
