/** Which company a request is for: the first label of its Host header ("demo.localhost:4010" → "demo"). */

export type HostTarget = { kind: 'bare' } | { kind: 'company'; code: string };

export function hostTarget(hostHeader: string | undefined): HostTarget {
  const host = (hostHeader ?? '').trim().toLowerCase();
  // IPv6 literals ("[::1]:4010") and bare names or addresses carry no company label.
  if (host === '' || host.startsWith('[')) return { kind: 'bare' };
  const name = host.split(':')[0] ?? '';
  if (name === 'localhost' || /^\d{1,3}(\.\d{1,3}){3}$/.test(name) || !name.includes('.')) return { kind: 'bare' };
  const code = name.split('.')[0] ?? '';
  return code === '' ? { kind: 'bare' } : { kind: 'company', code };
}
