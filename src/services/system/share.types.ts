/** How a share ended: handed to the system, copied instead (no share sheet), or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';
export type ShareText = (message: string) => Promise<ShareOutcome>;
