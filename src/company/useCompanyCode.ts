import { useEffect, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { isValidCompanyCode } from '@/utils/companyCode';
import { logger } from '@/utils/log';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';

/** The code the server connection was built for, when there is one. */
const connectedCode = () => (isValidCompanyCode(DataProvider.codigo) ? DataProvider.codigo : '');

/**
 * The company code: the one the server connection holds, else the stored one (read once on mount);
 * empty while it is not known, so that nothing (a vehicle picture) is asked of another company.
 * A caller that already holds the code passes it as `known`, and nothing is read.
 */
export function useCompanyCode(known?: string): string {
  const [code, setCode] = useState<string>(connectedCode);
  const lifecycle = useScreenLifecycle();

  useEffect(() => {
    if (known !== undefined) return undefined;
    lifecycle
      .load(() => DataProvider.getCodigoStored())
      .then((stored) => {
        // A stored code that is not a host label is ignored, as the server address does.
        if (isValidCompanyCode(stored?.codigo)) setCode(stored.codigo);
      })
      .catch((error: unknown) => {
        logger.warn('Could not read the company code:', error instanceof Error ? error.message : String(error));
      });
    return () => lifecycle.cancelLoad();
  }, [known, lifecycle]);

  return known ?? code;
}
