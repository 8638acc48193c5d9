/**
 * The page bridge (`window.ova`): the calls a page of the main site may make, and the checks every
 * message passes before the app acts on it. The browser views carry the messages; what a call does
 * is the app's (`BridgeHost`).
 */

import { addressParts } from '@/lib/address';
import { debugLog } from '@/lib/debugLog';

import { BridgeError, type BridgeErrorCode } from './bridgeError';

export { BridgeError, type BridgeErrorCode };

export const BRIDGE_METHODS = [
  'share',
  'push.token',
  'push.subscribe',
  'push.unsubscribe',
  'scan',
  'haptics',
  'app.info',
  'user',
  'openItem',
  'toast',
] as const;

export type BridgeMethod = (typeof BRIDGE_METHODS)[number];

export const HAPTIC_KINDS = ['selection', 'light', 'medium', 'heavy', 'success', 'warning', 'error'] as const;
export type HapticKind = (typeof HAPTIC_KINDS)[number];

/** Longest message a page may send, as JSON text. */
export const MAX_MESSAGE_LENGTH = 16_384;
export const MAX_SHARE_TEXT = 4_000;
export const MAX_SHARE_SUBJECT = 200;
export const MAX_URL_LENGTH = 2_048;
export const MAX_TOAST_TEXT = 500;
export const MAX_ITEM_TITLE = 200;
/** Firebase's rule for topic names. */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

export interface ShareArguments {
  text?: string;
  url?: string;
  subject?: string;
}

/** The arguments of each call, once checked. */
export interface BridgeArguments {
  share: [ShareArguments];
  'push.token': [];
  'push.subscribe': [string];
  'push.unsubscribe': [string];
  scan: [];
  haptics: [HapticKind];
  'app.info': [];
  user: [];
  openItem: [string];
  toast: [string];
}

export type BridgeCall = { [M in BridgeMethod]: { id: number; method: M; args: BridgeArguments[M] } }[BridgeMethod];

/** An answer names the page (`page`, the document's own random name) and the request it answers. */
export type BridgeAnswer =
  | { type: 'ova:bridge-answer'; page: string; id: number; ok: true; value: unknown }
  | { type: 'ova:bridge-answer'; page: string; id: number; ok: false; error: { code: BridgeErrorCode; message: string } };

/** The app's side of the bridge. */
export interface BridgeHost {
  /** The only origin whose pages get `window.ova` ("https://shop.example"). */
  origin: string;
  /** Carries out one checked call; what it resolves with goes to the page as JSON. */
  call(call: BridgeCall): Promise<unknown>;
}

/** Where an answer goes: the asking document, and its request. */
export interface AnswerAddress {
  page: string;
  id: number;
}

/** What one page message turned out to be. */
export type BridgeMessage =
  | { kind: 'call'; page: string; call: BridgeCall }
  /** `to` null: the message had no usable page name or id, so no answer can reach the page. */
  | { kind: 'refused'; to: AnswerAddress | null; reason: string };

/** A page's name for itself, as the page script makes it. */
const PAGE_NAME = /^[a-z0-9]{1,64}$/;

type Check = (args: unknown[]) => string | null;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function textProblem(value: unknown, name: string, max: number): string | null {
  if (typeof value !== 'string') return `${name} must be a string`;
  if (value.trim() === '') return `${name} must not be empty`;
  if (value.length > max) return `${name} is longer than ${max} characters`;
  return null;
}

function webAddressProblem(value: unknown, name: string): string | null {
  const problem = textProblem(value, name, MAX_URL_LENGTH);
  if (problem) return problem;
  const scheme = addressParts(value as string)?.scheme;
  return scheme === 'http' || scheme === 'https' ? null : `${name} must be an http or https address`;
}

const none: Check = () => null;

const checks: Record<BridgeMethod, { arity: [number, number]; check: Check }> = {
  share: {
    arity: [1, 1],
    check: ([content]) => {
      if (!isRecord(content)) return 'the argument must be an object { text, url, subject }';
      const unknown = Object.keys(content).filter((key) => !['text', 'url', 'subject'].includes(key));
      if (unknown.length > 0) return `unknown field ${unknown[0]}`;
      if (content.text === undefined && content.url === undefined) return 'text or url is needed';
      if (content.text !== undefined) {
        const problem = textProblem(content.text, 'text', MAX_SHARE_TEXT);
        if (problem) return problem;
      }
      if (content.url !== undefined) {
        const problem = webAddressProblem(content.url, 'url');
        if (problem) return problem;
      }
      return content.subject === undefined ? null : textProblem(content.subject, 'subject', MAX_SHARE_SUBJECT);
    },
  },
  'push.token': { arity: [0, 0], check: none },
  'push.subscribe': {
    arity: [1, 1],
    check: ([topic]) => (typeof topic === 'string' && TOPIC.test(topic) ? null : 'the topic must match [a-zA-Z0-9-_.~%]{1,900}'),
  },
  'push.unsubscribe': {
    arity: [1, 1],
    check: ([topic]) => (typeof topic === 'string' && TOPIC.test(topic) ? null : 'the topic must match [a-zA-Z0-9-_.~%]{1,900}'),
  },
  scan: { arity: [0, 0], check: none },
  haptics: {
    arity: [0, 1],
    check: ([kind]) =>
      kind === undefined || (HAPTIC_KINDS as readonly unknown[]).includes(kind)
        ? null
        : `the kind must be one of ${HAPTIC_KINDS.join(', ')}`,
  },
  'app.info': { arity: [0, 0], check: none },
  user: { arity: [0, 0], check: none },
  openItem: { arity: [1, 1], check: ([title]) => textProblem(title, 'the title', MAX_ITEM_TITLE) },
  toast: { arity: [1, 1], check: ([text]) => textProblem(text, 'the text', MAX_TOAST_TEXT) },
};

const isMethod = (value: unknown): value is BridgeMethod =>
  typeof value === 'string' && (BRIDGE_METHODS as readonly string[]).includes(value);

/**
 * Reads one message a page sent. Null for messages that are not bridge calls at all (the page's
 * own, or the browser's other page scripts). `data` is JSON text from the native browser or the
 * posted object on the web; `pageUrl` is the address of the page that sent it, at that moment.
 */
export function readBridgeMessage(
  data: unknown,
  pageUrl: string | null,
  expected: { origin: string; token: string },
): BridgeMessage | null {
  let message: unknown = data;
  let length: number;
  if (typeof data === 'string') {
    if (!data.startsWith('{') || !data.includes('"ova:bridge"')) return null;
    length = data.length;
    try {
      message = JSON.parse(data);
    } catch {
      return null;
    }
  } else {
    try {
      length = JSON.stringify(data)?.length ?? 0;
    } catch {
      length = Infinity;
    }
  }
  if (!isRecord(message) || message.type !== 'ova:bridge') return null;

  const id = Number.isSafeInteger(message.id) && (message.id as number) > 0 ? (message.id as number) : null;
  const page = typeof message.page === 'string' && PAGE_NAME.test(message.page) ? message.page : null;
  const to = id !== null && page !== null ? { page, id } : null;
  const refuse = (reason: string): BridgeMessage => ({ kind: 'refused', to, reason });
  const origin = pageOrigin(pageUrl);
  if (origin !== expected.origin) return { kind: 'refused', to: null, reason: `page origin ${origin ?? 'unknown'} is not ${expected.origin}` };
  if (message.token !== expected.token) return { kind: 'refused', to: null, reason: 'the message does not come from the app\'s page script' };
  if (length > MAX_MESSAGE_LENGTH) return refuse(`the message is longer than ${MAX_MESSAGE_LENGTH} characters`);
  if (id === null) return refuse('the message has no request id');
  if (page === null) return refuse('the message does not name its page');
  if (!isMethod(message.method)) return refuse(`unknown method ${JSON.stringify(message.method)}`);
  const method = message.method;
  if (!Array.isArray(message.args)) return refuse('the arguments must be a list');
  const args = message.args as unknown[];
  const { arity, check } = checks[method];
  if (args.length < arity[0] || args.length > arity[1]) {
    return refuse(`${method} takes ${arity[0] === arity[1] ? arity[0] : `${arity[0]} to ${arity[1]}`} argument(s), got ${args.length}`);
  }
  const problem = check(args);
  if (problem) return refuse(`${method}: ${problem}`);
  const checked = method === 'haptics' && args.length === 0 ? ['selection'] : args;
  return { kind: 'call', page, call: { id, method, args: checked } as BridgeCall };
}

function pageOrigin(pageUrl: string | null): string | null {
  if (!pageUrl) return null;
  const parts = addressParts(pageUrl);
  if (!parts || (parts.scheme !== 'http' && parts.scheme !== 'https')) return null;
  return `${parts.scheme}://${parts.host}${parts.port ? `:${parts.port}` : ''}`;
}

export function refusal({ page, id }: AnswerAddress, code: BridgeErrorCode, message: string): BridgeAnswer {
  return { type: 'ova:bridge-answer', page, id, ok: false, error: { code, message } };
}

/**
 * Checks one message and, when it is a call, has the host carry it out. Resolves with the answer
 * for the page, or null when there is nobody to answer (not a bridge message, or no id).
 */
export async function answerBridgeMessage(
  data: unknown,
  pageUrl: string | null,
  host: BridgeHost,
  token: string,
): Promise<BridgeAnswer | null> {
  const message = readBridgeMessage(data, pageUrl, { origin: host.origin, token });
  if (!message) return null;
  if (message.kind === 'refused') {
    debugLog('Page bridge refused a message:', message.reason, pageUrl ?? '');
    return message.to === null ? null : refusal(message.to, 'refused', message.reason);
  }
  const { call, page } = message;
  try {
    const value = await host.call(call);
    return { type: 'ova:bridge-answer', page, id: call.id, ok: true, value: value === undefined ? null : value };
  } catch (error) {
    const code = error instanceof BridgeError ? error.code : 'failed';
    const text = error instanceof Error ? error.message : String(error);
    if (code === 'refused') debugLog('Page bridge refused a message:', `${call.method}: ${text}`, pageUrl ?? '');
    else debugLog(`Page bridge ${call.method} ${code}:`, text);
    return refusal({ page, id: call.id }, code, text);
  }
}
