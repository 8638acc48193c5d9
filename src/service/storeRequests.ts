import { addressParts } from '@/lib/address';
import { base64Utf8 } from '@/lib/base64';
import { isJsonMap } from '@/models/json';
import type { HttpFetch, HttpResponse } from '@/platform/http';
import { getStoreConnection } from '@/state/storeConnection';

export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

/** A transport failure, an unusable address or a non-2xx answer. The message never holds a secret. */
export class StoreRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoreRequestError';
  }
}

export interface StoreAnswer {
  status: number;
  /** The decoded JSON body; undefined when the body is not JSON. */
  body: unknown;
  headers?: HttpResponse['headers'];
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Secrets (consumer credentials, passwords, tokens) go only over HTTPS. Plain HTTP is allowed for
 * the device itself, where nothing crosses a network; the store refuses consumer keys over HTTP anyway.
 */
function checkAddress(url: string): void {
  const parts = addressParts(url);
  if (!parts) throw new StoreRequestError('the store address is not an absolute address');
  const { scheme, host } = parts;
  if (scheme === 'https') return;
  if (scheme === 'http' && LOOPBACK.has(host)) return;
  throw new StoreRequestError('the store address must use https');
}

/** Query values are percent-encoded, so a filter value cannot add parameters of its own. */
export function query(params: [string, string | number][]): string {
  return params.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** The store's error code, e.g. "woocommerce_rest_cannot_view": names the failure without the body. */
function errorCode(body: unknown): string {
  return isJsonMap(body) && typeof body.code === 'string' ? ` ${body.code.slice(0, 80)}` : '';
}

/** The consumer credentials of the loaded store settings, as a Basic authorization. */
export function consumerAuthorization(): string {
  const { storeKey, storeSecret } = getStoreConnection();
  return `Basic ${base64Utf8(`${storeKey}:${storeSecret}`)}`;
}

/**
 * One request to the store site. Resolves with the answer of a 2xx status; a transport failure,
 * an unusable address and any other status reject with a `StoreRequestError`.
 */
export async function storeRequest(
fetchImpl: HttpFetch,
path: string,
request: { method: 'GET' | 'POST'; contentType: string; authorization?: string; body?: string },
): Promise<StoreAnswer> {
  const url = getStoreConnection().storeWebsite + path;
  checkAddress(url);
  const headers: Record<string, string> = { 'Content-type': request.contentType };
  if (request.authorization !== undefined) headers.Authorization = request.authorization;
  let response: HttpResponse;
  let text: string;
  try {
    response = await fetchImpl(url, { method: request.method, headers, body: request.body });
    text = await response.text();
  } catch (error) {
    // Transport messages are the platform's ("Network request failed"); the address is not included.
    throw new StoreRequestError(`${request.method} ${path.split('?')[0]}: ${describeError(error)}`);
  }
  const body = parseJson(text);
  if (typeof response.status !== 'number' || response.status < 200 || response.status > 299) {
    throw new StoreRequestError(
      `${request.method} ${path.split('?')[0]}: HTTP ${String(response.status)}${errorCode(body)}`,
    );
  }
  return { status: response.status, body, headers: response.headers };
}

/** An error's message for the log, with the store's secrets blanked out should one ever appear. */
export function describeError(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const { storeKey, storeSecret } = getStoreConnection();
  let safe = message;
  for (const secret of [storeKey, storeSecret]) {
    if (secret.length >= 4) safe = safe.split(secret).join('***');
  }
  return safe;
}
