/** The browser has no titled alert of its own: title and text share the native dialog. */
export function systemAlert(title: string, message?: string): void {
  window.alert(message ? `${title}\n\n${message}` : title);
}
