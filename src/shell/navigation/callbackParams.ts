/* eslint-disable no-console */

// Live tracking is handed the fleet home's reload operation and the panel's action records as
// route parameters, so that it can reload the list and reopen the panel when it closes. Those
// hold functions, and React Navigation warns that such a state could not be persisted; this app
// never persists its navigation state. Only that warning, about only those parameters of that
// route, is dropped: every other warning, and the same warning about any other route or
// parameter, goes through.
const CALLBACK_PARAMS =
  /^Non-serializable values were found in the navigation state\. Check:\s+(?:\S+ > )*MapTracking > params\.(?:reloadVehicles|defaultActions)\b/;

/** Whether a console.warn message is React Navigation's notice about the tracking callbacks. */
export function isCallbackParamsNotice(message: unknown): boolean {
  return typeof message === 'string' && CALLBACK_PARAMS.test(message);
}

let installed = false;

/** Drops that one notice from console.warn; installed once, by the navigation container's owner. */
export function allowCallbackRouteParams(): void {
  if (installed) return;
  installed = true;
  const warn = console.warn;
  console.warn = (...args: unknown[]) => {
    if (isCallbackParamsNotice(args[0])) return;
    warn(...args);
  };
}
