import { useEffect, useState } from 'react';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { readRememberedUser, saveRememberChoice, saveRememberedUser } from './rememberedUser';

/** The remembered user name and the "remember me" choice, read once. */
export function useLoginPreferences(setUserName: (name: string) => void) {
  const [remember, setRemember] = useState(false);
  const lifecycle = useScreenLifecycle();

  useEffect(() => {
    void lifecycle.load(readRememberedUser).then((stored) => {
      setRemember(stored.remember);
      setUserName(stored.userName);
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
