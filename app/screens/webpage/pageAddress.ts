// Reading page addresses: the origin (scheme, host and port) that decides whose messages a web
// page screen acts on, and which addresses may be loaded at all. Written without the platform's
// URL class, which is incomplete on some JavaScript engines of phones.

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** "scheme://host[:port]" in lower case, default ports left out; null for an address without one. */
export function originOf(address: unknown): string | null {
  if (typeof address !== 'string') return null;
  const m = /^([a-z][a-z0-9+.-]*:)\/\/([^/?#\\]*)/i.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  // user information ("name:password@") is not part of the origin
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostPort || !hostPort[1]) return null;
  const host = hostPort[1];
  const port = hostPort[2] ?? '';
  const shownPort = port === '' || port === DEFAULT_PORTS[scheme] ? '' : `:${port}`;
  return `${scheme}//${host}${shownPort}`;
}

/** Whether both addresses have an origin and it is the same one. */
export function sameOrigin(a: unknown, b: unknown): boolean {
  const first = originOf(a);
  return first !== null && first === originOf(b);
}

/** Only web pages are loaded: absolute http or https addresses (scripts and local files are not). */
export function isLoadableAddress(address: string): boolean {
  return /^https?:$/.test(originOf(address)?.split('//')[0] ?? '');
}
