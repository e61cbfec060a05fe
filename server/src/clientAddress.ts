import { isIP } from 'node:net';

// The address a request is counted against. Behind a load balancer the connection's peer is the
// balancer, so the header it sets names the client; it appends the address it saw to whatever
// the client sent, so only the last entry can be trusted. An IPv6 client commonly holds a whole
// /64, which therefore counts as one address.
export function clientAddress(peer: string | undefined, header: string | undefined): string {
  const named = header?.split(',').at(-1)?.trim();
  return normalise(named && isIP(named) ? named : (peer ?? ''));
}

function normalise(address: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address);
  if (mapped) return mapped[1]!;
  if (isIP(address) !== 6) return address;
  const [head = '', tail] = address.toLowerCase().split('%')[0]!.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = [...left, ...Array<string>(Math.max(0, 8 - left.length - right.length)).fill('0'), ...right];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}
