import { useEffect, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { isValidCompanyCode } from '@/utils/companyCode';
import { GENERIC_COMPANY_CODE } from '@/utils/constants';
import { logger } from '@/utils/log';

/**
 * The stored company code (read once on mount); "velantis" until it is read, or when none is stored.
 * A caller that already holds the code passes it as `known`, and nothing is read.
 */
export function useCompanyCode(known?: string): string {
  const [code, setCode] = useState<string>(GENERIC_COMPANY_CODE);

  useEffect(() => {
    if (known !== undefined) return undefined;
    let mounted = true;
    DataProvider.getCodigoStored()
      .then((stored) => {
        // A stored code that is not a host label is ignored, as the server address does.
        if (mounted && isValidCompanyCode(stored?.codigo)) setCode(stored.codigo);
      })
      .catch((error: unknown) => {
        logger.warn('Could not read the company code:', error instanceof Error ? error.message : String(error));
      });
    return () => {
      mounted = false;
    };
  }, [known]);

  return known ?? code;
}
