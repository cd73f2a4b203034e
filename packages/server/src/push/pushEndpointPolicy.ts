import { isIP } from 'node:net';

/**
 * Which endpoints the server will send pushes to. Browsers subscribe at their push service, an
 * HTTPS address on the internet; anything else (plain HTTP, an IP address, this machine) is
 * refused, so a subscription cannot turn the server against addresses it can reach. Tests of the
 * server itself may allow 127.0.0.1, where their receiving endpoint listens.
 */
export function isAllowedPushEndpoint(endpoint: string, allowLoopback = false): boolean {
  let url: URL;
  try {
    url = new URL(endpoint);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (url.protocol !== 'https:') return false;
  if (allowLoopback && host === '127.0.0.1') return true;
  if (isIP(host) !== 0) return false;
  return host !== 'localhost' && !host.endsWith('.localhost') && host.includes('.');
}
