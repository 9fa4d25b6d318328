import { useEffect, useState } from 'react';
import { forgetLoginDraft, keptLoginDraft, type LoginDraft } from './loginDraft';

/**
 * What a fresh login screen starts from: the draft that a request of the last one kept when its
 * answer ended the session, or null. Read once, when the screen is created; taken, so the next
 * login screen starts afresh.
 */
export function useKeptLoginDraft(): LoginDraft | null {
  const [draft] = useState(keptLoginDraft);
  useEffect(forgetLoginDraft, []);
  return draft;
}
