import { toHttpError } from '@/services/httpError';

/** What was typed on the login screen when one of its requests went out. */
export interface LoginDraft {
  userName: string;
  /** The text of "Email ou Usuário" when the recovery view was the one shown. */
  recoveryText?: string;
}

let kept: LoginDraft | null = null;

/** Whether the failure is a 401 answer: one that ends the session and sends the app back to the start. */
export function endedSession(error: unknown): boolean {
  return toHttpError(error).response?.status === 401;
}

/**
 * Sends a request of the login screen. A 401 answer to it ends the session, and the start-up sends
 * the user on to a fresh login screen: that screen starts from what was typed here. Any other end
 * of the request forgets the draft. It is kept from the moment the request goes out, so the fresh
 * screen finds it whenever it is drawn.
 */
export async function sendKeepingDraft<T>(draft: LoginDraft, request: () => Promise<T>): Promise<T> {
  kept = draft;
  try {
    const answer = await request();
    forget(draft);
    return answer;
  } catch (error) {
    if (!endedSession(error)) forget(draft);
    throw error;
  }
}

function forget(draft: LoginDraft): void {
  // A later request's draft stays.
  if (kept === draft) kept = null;
}

/** The draft a fresh login screen starts from, if a request of the last one ended the session. */
export function keptLoginDraft(): LoginDraft | null {
  return kept;
}

/** Called once the fresh screen has taken the draft, and when the company is left. */
export function forgetLoginDraft(): void {
  kept = null;
}
