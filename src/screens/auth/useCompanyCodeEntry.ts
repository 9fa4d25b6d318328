import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useAppDispatch } from '@/store/hooks';
import { showSnackbar } from '@/store/actions';
import { DataProvider } from '@/services/DataProvider';
import { probeCompany } from '@/services/companyProbe';
import { normaliseCompanyCode } from '@/utils/companyCode';
import { ROUTES } from '@/shell/navigation/routes';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';

export const EMPTY_CODE_MESSAGE = 'Preencha o campo de código para continuar.';
export const INVALID_CODE_MESSAGE = 'Código invalido, tente novamente.';

/**
 * The company code as typed and its submission: the code is kept only once its server answered,
 * then the start-up decision runs again. A probe still running when the screen is left never
 * stores a code or navigates.
 */
export function useCompanyCodeEntry() {
  // The root routes (the global param list of `@/shell/navigation/routes`).
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [codeText, setCodeText] = useState('');
  const { run, busy } = useSubmitOnce();
  const lifecycle = useScreenLifecycle();

  const fail = (message: string) => {
    dispatch(showSnackbar(message));
    setCodeText('');
  };

  const submit = () =>
    run(async () => {
      Keyboard.dismiss();
      const code = normaliseCompanyCode(codeText);
      if (!code) {
        fail(EMPTY_CODE_MESSAGE);
        return;
      }
      try {
        if (!(await lifecycle.load((signal) => probeCompany(code, signal)))) throw new Error('no company server');
        await DataProvider.setCodigoStored(code);
        await DataProvider.updateUrlBase();
      } catch {
        fail(INVALID_CODE_MESSAGE);
        return;
      }
      if (lifecycle.isActive()) navigation.navigate(ROUTES.AuthLoadingScreen);
    });

  return { codeText, setCodeText, submit, busy };
}
