// A company code becomes the first label of a host name: letters, digits and inner hyphens only.
const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/** Trims and lower-cases what the user typed. */
export function normaliseCompanyCode(typed: string): string {
  return typed.trim().toLocaleLowerCase();
}

export function isValidCompanyCode(code: unknown): code is string {
  return typeof code === 'string' && HOST_LABEL.test(code);
}
