import { isIP } from 'node:net';
import { isLoopback } from '../config';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];

/** The host of a Host header without its port, lower-case, an IPv6 address without brackets. */
export function hostOf(header: string): string | undefined {
  const value = header.trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    const rest = value.slice(end + 1);
    if (end < 0 || (rest !== '' && !/^:\d{1,5}$/.test(rest))) return undefined;
    return value.slice(1, end);
  }
  const colon = value.indexOf(':');
  if (colon < 0) return value.replace(/\.$/, '');
  if (!/^\d{1,5}$/.test(value.slice(colon + 1))) return undefined;
  return value.slice(0, colon).replace(/\.$/, '');
}

/** A configured name or address: a bare IPv6 address is taken as it stands. */
function normalName(name: string): string | undefined {
  const trimmed = name.trim().toLowerCase();
  return isIP(trimmed) === 6 ? trimmed : hostOf(trimmed);
}

function isWildcard(address: string): boolean {
  return address === '0.0.0.0' || address === '::' || address === '';
}

/**
 * The Host headers the server answers: its own address, `localhost` and the loopback addresses
 * when it listens on loopback, and the names it was told. A page on another site can reach a
 * loopback server only through a name of that site that resolves to loopback (DNS rebinding);
 * its requests carry that name and are refused. A server bound to every address cannot list
 * its own addresses, so there any IP address is taken: rebinding needs a name.
 */
export class HostAllowList {
  private readonly names: ReadonlySet<string>;
  private readonly anyAddress: boolean;

  constructor(boundHost: string, extraNames: readonly string[]) {
    const bound = normalName(boundHost) ?? '';
    this.anyAddress = isWildcard(bound);
    const own = this.anyAddress || isLoopback(bound) ? [...LOOPBACK_NAMES, bound] : [bound];
    this.names = new Set(
      [...own, 'localhost', ...extraNames].map(normalName).filter((name) => name !== undefined),
    );
  }

  /** Whether a request with this Host header (with or without a port) is for this server. */
  admits(header: string | undefined): boolean {
    if (header === undefined) return false;
    const host = hostOf(header);
    if (host === undefined || host === '') return false;
    if (this.names.has(host)) return true;
    return this.anyAddress && isIP(host) !== 0;
  }
}
