import { BlockList, isIP } from 'node:net';

/*
 * Which peers may tell us the client's address in X-Forwarded-For. Each proxy appends the
 * address it saw, so the entries are read from the right; whatever lies left of the trusted
 * proxies was written by the client itself and proves nothing.
 */
export type ProxyTrust =
  | { kind: 'none' }
  /** This many proxies in front: the client is the address the outermost one saw. */
  | { kind: 'hops'; hops: number }
  /** Peers at these addresses or ranges are proxies; the first other address is the client. */
  | { kind: 'addresses'; entries: string[] };

/** fastify's trust function: is the address `hop` steps from our socket a proxy of ours? */
export type TrustFunction = (address: string, hop: number) => boolean;

// The names fastify's option knows, as ranges.
const NAMED_RANGES: Readonly<Record<string, readonly string[]>> = {
  loopback: ['127.0.0.0/8', '::1/128'],
  linklocal: ['169.254.0.0/16', 'fe80::/10'],
  uniquelocal: ['10.0.0.0/8', '172.16.0.0/12', '192.168.0.0/16', 'fc00::/7'],
};

function family(address: string): 'ipv4' | 'ipv6' | undefined {
  const version = isIP(address);
  return version === 4 ? 'ipv4' : version === 6 ? 'ipv6' : undefined;
}

/** Adds one address or CIDR range; false when it is neither. */
function addRange(list: BlockList, entry: string): boolean {
  const [address, prefixText, ...rest] = entry.split('/');
  const type = family(address);
  if (!type || rest.length > 0) return false;
  if (prefixText === undefined) {
    list.addAddress(address, type);
    return true;
  }
  const prefix = Number(prefixText);
  const max = type === 'ipv4' ? 32 : 128;
  if (!/^\d{1,3}$/.test(prefixText) || prefix < 1 || prefix > max) return false;
  list.addSubnet(address, prefix, type);
  return true;
}

/**
 * Reads TRUST_PROXY: "false" or "0" (no proxy), "true" (one), a number of proxies, or a
 * comma-separated list of proxy addresses and ranges. A string is the one-line complaint.
 */
export function readProxyTrust(text: string | undefined): ProxyTrust | string {
  const value = (text ?? '').trim();
  const lower = value.toLowerCase();
  if (['', 'false', 'no', 'off'].includes(lower)) return { kind: 'none' };
  if (['true', 'yes', 'on'].includes(lower)) return { kind: 'hops', hops: 1 };
  if (/^\d+$/.test(value)) {
    const hops = Number(value);
    if (hops > 16) return `TRUST_PROXY counts the proxies in front, from 0 to 16, not ${value}.`;
    return hops === 0 ? { kind: 'none' } : { kind: 'hops', hops };
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const probe = new BlockList();
  const bad = entries.find(
    (entry) => !Object.hasOwn(NAMED_RANGES, entry) && !addRange(probe, entry),
  );
  if (bad !== undefined) {
    return `TRUST_PROXY holds "${bad}", which is neither true, false, a number of proxies nor a proxy address or range (10.0.0.0/8).`;
  }
  return { kind: 'addresses', entries };
}

export function trustsAnyProxy(trust: ProxyTrust): boolean {
  return trust.kind !== 'none';
}

/** The trust function fastify reads X-Forwarded-For with. */
export function trustFunction(trust: ProxyTrust): TrustFunction {
  if (trust.kind === 'none') return () => false;
  if (trust.kind === 'hops') {
    const { hops } = trust;
    return (_address, hop) => hop < hops;
  }
  const list = new BlockList();
  for (const entry of trust.entries) {
    const ranges = Object.hasOwn(NAMED_RANGES, entry) ? NAMED_RANGES[entry] : [entry];
    for (const range of ranges) addRange(list, range);
  }
  return (address) => {
    const type = family(address);
    return type !== undefined && list.check(address, type);
  };
}
