/** The identifiers the push service reports for this installation. */
export interface PushIds {
  /** The player identifier. */
  userId?: string | null;
  pushToken?: string | null;
}

export interface PushHandlers {
  /** The "ids" event. */
  onIds: (ids: PushIds) => void;
}

/**
 * The push service as the app uses it: started once with the application id; pushes that arrive
 * in the foreground still show as system notifications; opening one does nothing of its own.
 * Returns the unsubscription.
 */
export type StartPushClient = (appId: string, handlers: PushHandlers) => () => void;
