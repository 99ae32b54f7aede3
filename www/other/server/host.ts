// The Host names answered on a loopback connection. A page of another site can make its own name
// resolve to 127.0.0.1 (DNS rebinding) and then read this server as its own origin; it cannot
// make the browser send a loopback name as Host, so only those are answered there.

import type { IncomingMessage } from "node:http";
import { isIP } from "node:net";

const LOOPBACK_NAMES = new Set(["localhost", "[::1]"]);

export function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return address === "::1" || (isIP(v4) === 4 && v4.startsWith("127."));
}

/** The port a Host without one (or with an empty one) means. */
export const DEFAULT_PORT = 80;

/** True for a loopback name or address, with the port the connection came in on. */
export function isLoopbackHost(host: string | undefined, port: number | undefined): boolean {
  if (host === undefined || port === undefined) return false;
  const match = /^(\[[^\]]+\]|[^:]+)(?::(\d*))?$/.exec(host.toLowerCase());
  if (!match || Number(match[2] || DEFAULT_PORT) !== port) return false;
  const name = match[1] as string;
  return LOOPBACK_NAMES.has(name) || isLoopbackAddress(name);
}

/**
 * A request that came in on a loopback address must name a loopback host with the port; one
 * from a local network (HOST=0.0.0.0, for a phone) is answered whatever its Host.
 */
export function isAllowedHost(req: IncomingMessage): boolean {
  const { localAddress, localPort } = req.socket;
  return !isLoopbackAddress(localAddress) || isLoopbackHost(req.headers.host, localPort);
}
