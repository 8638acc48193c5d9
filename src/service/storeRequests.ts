import { addressParts } from '@/lib/address';
import { decodeEntities } from '@/lib/htmlEntities';
import { isJsonMap } from '@/models/json';
import type { HttpFetch, HttpResponse } from '@/platform/http';
import { getStoreConnection } from '@/state/storeConnection';

export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';

/** A transport failure, an unusable address or a non-2xx answer. The message never holds a secret. */
export class StoreRequestError extends Error {
  constructor(
    message: string,
    /** The store's answer, for a non-2xx one: its status, error code and message for people. */
    readonly answer?: { status: number; code: string; message: string },
  ) {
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
 * Secrets (passwords, customer tokens, cart tokens) go only over HTTPS. Plain HTTP is allowed for
 * the device itself, where nothing crosses a network.
 */
function checkAddress(url: string): void {
  const parts = addressParts(url);
  if (!parts) throw new StoreRequestError('the store address is not an absolute address');
  const { scheme, host } = parts;
  if (scheme === 'https') return;
  if (scheme === 'http' && LOOPBACK.has(host)) return;
  throw new StoreRequestError('the store address must use https');
}

/** The full address of a store path, or null where the store's address may not be asked (see checkAddress). */
export function storeAddress(path: string): string | null {
  const url = getStoreConnection().storeWebsite + path;
  try {
    checkAddress(url);
    return url;
  } catch {
    return null;
  }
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

const MESSAGE_LIMIT = 300;

/** The store's error code and message ("woocommerce_rest_cart_empty", "Cannot create order…"), as plain text. */
function storeError(body: unknown): { code: string; message: string } {
  if (!isJsonMap(body)) return { code: '', message: '' };
  const code = typeof body.code === 'string' ? body.code.slice(0, 80) : '';
  // A refused address names the field in its parameters; the top message only says which address.
  const params = isJsonMap(body.data) && isJsonMap(body.data.params) ? Object.values(body.data.params) : [];
  const detail = params.find((value): value is string => typeof value === 'string');
  const raw = detail ?? (typeof body.message === 'string' ? body.message : '');
  const message = decodeEntities(raw.replace(/<[^>]*>/g, ''))
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, MESSAGE_LIMIT);
  return { code, message };
}

/**
 * One request to the store site. Resolves with the answer of a 2xx status; a transport failure,
 * an unusable address and any other status reject with a `StoreRequestError`.
 */
export async function storeRequest(
fetchImpl: HttpFetch,
path: string,
request: {
  method: 'GET' | 'POST';
  contentType: string;
  authorization?: string;
  headers?: Record<string, string>;
  body?: string;
},
): Promise<StoreAnswer> {
  const url = getStoreConnection().storeWebsite + path;
  checkAddress(url);
  const headers: Record<string, string> = { 'Content-type': request.contentType, ...request.headers };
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
    const refusal = storeError(body);
    throw new StoreRequestError(
      `${request.method} ${path.split('?')[0]}: HTTP ${String(response.status)}${refusal.code ? ` ${refusal.code}` : ''}`,
      { status: typeof response.status === 'number' ? response.status : 0, ...refusal },
    );
  }
  return { status: response.status, body, headers: response.headers };
}

/** An error's message for the log. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
