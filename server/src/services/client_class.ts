import net from 'node:net';

/**
 * The network a client address belongs to: IPv4 by its /24 and /16, IPv6 by its /64 and /32 (one
 * household or office, one provider's block). Counting by these keeps one network's flood to its
 * own share of a limit instead of everyone's.
 */
export interface ClientClass {
  network: string;
  block: string;
}

function ipv6Groups(address: string): string[] {
  const [head = '', tail] = address.split('::');
  const left = head === '' ? [] : head.split(':');
  const right = tail === undefined || tail === '' ? [] : tail.split(':');
  const missing = tail === undefined ? 0 : 8 - left.length - right.length;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((group) => group.toLowerCase().padStart(4, '0'));
}

export function clientClass(address: string): ClientClass {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
  const ip = mapped ?? address;
  if (net.isIPv4(ip)) {
    const [a, b, c] = ip.split('.');
    return { network: `${a}.${b}.${c}.0/24`, block: `${a}.${b}.0.0/16` };
  }
  if (net.isIPv6(ip) && !ip.includes('.')) {
    const groups = ipv6Groups(ip);
    return { network: `${groups.slice(0, 4).join(':')}::/64`, block: `${groups.slice(0, 2).join(':')}::/32` };
  }
  // an address of another form (a test's made-up one) is its own class
  return { network: ip, block: ip };
}
