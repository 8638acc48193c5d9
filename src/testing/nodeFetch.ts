import http from 'node:http';
import https from 'node:https';

import type { HttpFetch } from '@/platform/http';

/**
 * An HTTP client on Node's own `http`/`https` modules for tests. Under jest-expo the global
 * `fetch` is a stub whose responses carry no status, so clients under test are handed this one.
 */
export const nodeFetch: HttpFetch = (url, request) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const transport = target.protocol === 'https:' ? https : http;
    const req = transport.request(target, { method: request.method, headers: request.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('error', reject);
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const headers = {
          get: (name: string) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
          },
        };
        resolve({ status: res.statusCode ?? 0, headers, text: async () => text });
      });
    });
    req.on('error', reject);
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
