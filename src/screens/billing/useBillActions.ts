import { useCallback } from 'react';
import { openExternal } from '@/services/system/opener';
import { copyText } from '@/services/system/clipboard';
import { showSnackbar } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { useSubmitOnce } from '@/utils/useSubmitOnce';

export const BILLS_SNACKBAR_MARGIN = 44;

/** "Boleto" and the copy of the typeable line, shared by the bills and access-blocked screens. */
export function useBillActions() {
  const dispatch = useAppDispatch();
  // One slip opened per press: presses while the system is still opening one open nothing more.
  const { run } = useSubmitOnce();

  const openBoleto = useCallback(
    (link: unknown) =>
      run(async () => {
        if (typeof link !== 'string' || !link.trim()) return;
        const opened = await openExternal(link, ['http:', 'https:']);
        if (!opened) dispatch(showSnackbar('Não foi possível abrir o boleto.', BILLS_SNACKBAR_MARGIN));
      }),
    [dispatch, run],
  );

  const copyLine = useCallback(
    async (line: string) => {
      const done = await copyText(line);
      dispatch(
        showSnackbar(
          done ? `Código ${line} copiado para a área de transferência.` : 'Não foi possível copiar o código.',
          BILLS_SNACKBAR_MARGIN,
        ),
      );
    },
    [dispatch],
  );

  return { openBoleto, copyLine };
}
