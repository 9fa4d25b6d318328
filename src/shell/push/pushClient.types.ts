/** The identifiers the push service reports for this installation. */
export interface PushIds {
  /** The player identifier. */
  userId?: string | null;
  pushToken?: string | null;
}

interface PushHandlers {
  /** The "ids" event. */
  onIds: (ids: PushIds) => void;
  /** The user opened a push (the "opened" event). */
  onOpened: () => void;
}

/**
 * The push service as the app uses it: started once with the application id; pushes that arrive
 * in the foreground still show as system notifications; opening one is handed to `onOpened`.
 * Returns the unsubscription.
 */
export type StartPushClient = (appId: string, handlers: PushHandlers) => () => void;

/**
 * Asks the system for permission to show pushes (Android 13 and later ask the user), once: it does
 * nothing where the system would not ask again or needs no asking. A refusal changes nothing else.
 */
export type AskPushPermission = () => Promise<void>;
