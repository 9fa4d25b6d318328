import { useEffect, useState } from 'react';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { readRememberedUser, saveRememberChoice, saveRememberedUser } from './rememberedUser';

export interface LoginPreferences {
  remember: boolean;
  toggleRemember: () => void;
  /** Keeps the name as typed when "Lembrar usuário" is ticked, the empty name otherwise. */
  saveUserName: (name: string) => Promise<void>;
}

/**
 * The "remember me" choice and the remembered user name, read once when the screen is created.
 * `showRememberedName` gets the name; without it (the screen starts from what was typed on the
 * last one) only the choice is read.
 */
export function useLoginPreferences(showRememberedName?: (name: string) => void): LoginPreferences {
  const [remember, setRemember] = useState(false);
  const lifecycle = useScreenLifecycle();

  useEffect(() => {
    void lifecycle.load(readRememberedUser).then((stored) => {
      setRemember(stored.remember);
      showRememberedName?.(stored.userName);
    });
    // Read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleRemember = () => {
    void saveRememberChoice(!remember);
    setRemember(!remember);
  };

  const saveUserName = (name: string) => saveRememberedUser(name, remember);

  return { remember, toggleRemember, saveUserName };
}
