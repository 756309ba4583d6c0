// Which of the ports the stack needs are already taken, so a second `npm start` says so
// before it starts anything.
import net from 'node:net';

export interface NamedPort {
  port: number;
  what: string;
  setting: string;
}

/** Whether nothing listens on `port`, on any interface. */
export function isPortFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    // Expo listens on every interface, so probe the wildcard address: it collides with a
    // listener on 127.0.0.1 as well as with one on all interfaces.
    probe.listen({ port, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

export async function busyPorts(ports: NamedPort[]): Promise<NamedPort[]> {
  const free = await Promise.all(ports.map((p) => isPortFree(p.port)));
  return ports.filter((_, i) => !free[i]);
}
