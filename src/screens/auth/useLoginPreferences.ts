import { useEffect, useRef, useState } from 'react';
import { readRememberedUser, saveRememberChoice, saveRememberedUser } from './rememberedUser';

/** The remembered user name and the "remember me" choice, read once. */
export function useLoginPreferences(setUserName: (name: string) => void) {
  const [remember, setRemember] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void readRememberedUser().then((stored) => {
      if (!mounted.current) return;
      setRemember(stored.remember);
      setUserName(stored.userName);
    });
    return () => {
      mounted.current = false;
    };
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
