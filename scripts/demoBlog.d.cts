/*
 * Types the demo blog's answer function, which gives null or a status, headers and body, and its
 * connect-style middleware.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export interface DemoBlogAnswer {
  status: number;
  headers: Record<string, string>;
  body: unknown;
}

export function demoBlogAnswer(root: string, requestUrl: string, origin: string): DemoBlogAnswer | null;

export function demoBlogMiddleware(root: string): (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
