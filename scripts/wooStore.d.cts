import type { IncomingHttpHeaders } from 'node:http';

export type Json = unknown;
export type JsonObject = { [key: string]: Json };

export interface StoreRequest {
  method: string;
  /** The path below the store's address, e.g. "wp-json/wc/v3/products". */
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface StoreAnswer {
  status: number;
  headers: Record<string, string>;
  body: Json;
}

export interface StoreCustomer {
  id: number;
  email: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  nicename: string;
  displayName: string;
}

export interface Catalogue {
  products: JsonObject[];
  variations: JsonObject[];
}

export interface WooStoreOptions {
  catalogue: (base: string) => Catalogue;
  customers?: StoreCustomer[];
  tokenPlugin?: 'a' | 'b';
  paymentMethods?: string[];
}

export interface StoreCart {
  token: string;
  items: { key: string; productId: number; variationId: number; quantity: number }[];
  customerId: number;
}

export interface WooStore {
  tokenPlugin: 'a' | 'b';
  paymentMethods: string[];
  /** Cart token → cart. */
  readonly carts: Map<string, StoreCart>;
  readonly customers: StoreCustomer[];
  /** The orders placed, in the shape of the REST API's order records, oldest first. */
  readonly orders: JsonObject[];
  /** The bodies of the checkouts that placed them. */
  readonly orderRequests: JsonObject[];
  /** Tokens handed out, with the customer id each names. */
  readonly tokens: Map<string, number>;
  reset(): void;
  catalogue(base: string): Catalogue;
  /** The answer to a request below `base` (the store's address, ending in "/"); null outside wp-json/. */
  answer(request: StoreRequest, base: string): StoreAnswer | null;
}

export function createWooStore(options: WooStoreOptions): WooStore;
export function generateCatalogue(count: number, base: string): Catalogue;
export function fixture(name: string): Json;
export function fixtureStatus(name: string): number;
export function minor(decimal: string | number): string;
export function restError(status: number, code: string, message: string, extra?: JsonObject): StoreAnswer;
export const CORS_HEADERS: Record<string, string>;
export const KINDS: { key: string; label: string; category: string; images: string[]; sizes?: [string, string, string][]; price?: [string, string] }[];
export const CATEGORIES: Record<'coffee' | 'merch' | 'gear' | 'gifts', { id: number; name: string; slug: string }>;
export const TAGS: Record<'gift' | 'new', { id: number; name: string; slug: string }>;
export function placeName(countryCode: string, stateCode: string): { country: string; state: string };
