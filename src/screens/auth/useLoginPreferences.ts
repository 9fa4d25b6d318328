import { useEffect, useRef, useState } from 'react';
import { keyValueStore } from '../../services/keyValueStore';
import { REMEMBER_ME, USERNAME } from '../../utils/constants';

/** The remembered user name and the "remember me" choice, read once. */
export function useLoginPreferences(setUserName: (name: string) => void) {
  const [remember, setRemember] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    keyValueStore
      .multiGet([REMEMBER_ME, USERNAME])
      .then((values) => {
        if (!mounted.current) return;
        const storedRemember = values[REMEMBER_ME];
        setRemember(storedRemember != null ? JSON.parse(storedRemember) === true : false);
        setUserName(values[USERNAME] ?? '');
      })
      .catch(() => undefined);
    return () => {
      mounted.current = false;
    };
    // Read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleRemember = () => {
    keyValueStore.setItem(REMEMBER_ME, JSON.stringify(!remember)).catch(() => undefined);
    setRemember(!remember);
  };

  const saveUserName = (name: string) =>
    keyValueStore.setItem(USERNAME, remember ? name : '').catch(() => undefined);

  return { remember, toggleRemember, saveUserName };
}
