/** Where a Socket.IO connection for a realtime address goes: the origin and the socket path. */
export interface RealtimeTarget {
  readonly origin: string;
  readonly path: string;
}

export function resolveRealtimeTarget(address: string): RealtimeTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { origin: address, path: '/socket.io' };
  }
  // URL.host already omits a port equal to the scheme's default (80 for http/ws, 443 for https/wss).
  const origin = `${url.protocol}//${url.host}`;
  const trimmed = url.pathname.replace(/\/+$/, '');
  return { origin, path: trimmed === '' || trimmed === '/' ? '/socket.io' : `${trimmed}/socket.io` };
}
