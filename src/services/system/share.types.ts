/** How a share ended: handed to the system, copied instead (no share sheet), or not at all. */
type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
/** Shares a text and, optionally, an address that goes with it (a link the receiver can open). */
export type ShareText = (message: string, url?: string) => Promise<ShareOutcome>;
