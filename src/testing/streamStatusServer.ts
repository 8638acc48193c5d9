import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A radio station's server on 127.0.0.1 as the app meets it: an Icecast or a Shoutcast server
 * publishing what it plays, or a plain web server that knows nothing of that (404s, or a page
 * of its own for every address). It records what was asked.
 */
export type StationKind = 'icecast' | 'shoutcast' | 'shoutcast1' | 'plain-404' | 'plain-page';

export interface IcecastSource {
  listenurl: string;
  title?: string;
  artist?: string;
  server_name?: string;
}

export interface StationServer {
  /** The server's root, without a trailing slash. */
  readonly origin: string;
  kind: StationKind;
  /** What an Icecast server lists; by default one mount, /live, playing `title`. */
  sources: IcecastSource[] | null;
  /** The current "Artist - Song" of the Shoutcast kinds and of the default Icecast mount. */
  title: string;
  /** Paths asked, with their query. */
  readonly requests: string[];
  close(): Promise<void>;
}

export async function startStationServer(kind: StationKind = 'icecast'): Promise<StationServer> {
  const requests: string[] = [];
  const station = {
    kind,
    sources: null as IcecastSource[] | null,
    title: 'Harbour Roasters - Morning Blend',
  };
  let origin = '';

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url.pathname + url.search);
    const send = (status: number, type: string, body: string) => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
      res.end(body);
    };
    switch (station.kind) {
      case 'icecast':
        if (url.pathname === '/status-json.xsl') {
          const sources = station.sources ?? [{ listenurl: `${origin}/live`, title: station.title, server_name: 'Harbour' }];
          send(200, 'application/json', JSON.stringify({ icestats: { admin: 'admin@example.test', source: sources.length === 1 ? sources[0] : sources } }));
          return;
        }
        break;
      case 'shoutcast':
        if (url.pathname === '/currentsong') {
          send(200, 'text/plain; charset=utf-8', station.title);
          return;
        }
        break;
      case 'shoutcast1':
        if (url.pathname === '/7.html') {
          send(200, 'text/html', `<HTML><meta http-equiv="Pragma" content="no-cache"></head><body>12,1,40,500,11,128,${station.title}</body></html>`);
          return;
        }
        break;
      case 'plain-page':
        send(200, 'text/html; charset=utf-8', '<!DOCTYPE html><html><head><title>Station</title></head><body><p>Welcome, listen live!</p></body></html>');
        return;
      case 'plain-404':
        break;
    }
    send(404, 'text/plain', 'Not found');
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return Object.assign(station, {
    origin,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  });
}
