/** Sign-in tokens of one company, kept in memory only. */
import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  userId: number;
  /** Push player id the phone sent when signing in, if any. */
  playerId: string | null;
}

export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  create(userId: number, playerId: string | null): Session {
    const session: Session = { token: randomBytes(20).toString('hex'), userId, playerId };
    this.sessions.set(session.token, session);
    return session;
  }

  get(token: string): Session | undefined {
    return this.sessions.get(token);
  }

  revoke(token: string): boolean {
    return this.sessions.delete(token);
  }

  /** Revokes every token of a user; answers how many there were. */
  revokeUser(userId: number): number {
    let count = 0;
    for (const [token, session] of this.sessions) {
      if (session.userId === userId) {
        this.sessions.delete(token);
        count++;
      }
    }
    return count;
  }
}

/** The token of an "Authorization: token <token>" header, if the header has that form. */
export function tokenFromHeader(header: string | undefined): string | undefined {
  const match = /^token\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1];
}
