import type { CartSummary, CheckoutOutcome } from '@/service/WooService';

/**
 * The cart of each checkout (one product and variation) and the order on its way from it. They
 * outlive the checkout page: leaving it while the store is still answering and checking out again
 * joins the order already sent instead of placing a second one.
 */
export interface CheckoutCart {
  readonly token: string;
  readonly summary: CartSummary;
}

interface Entry {
  cart: CheckoutCart;
  inFlight: Promise<CheckoutOutcome> | null;
}

const entries = new Map<string, Entry>();

export const checkoutKey = (productId: number, variationId: number) => `${productId}:${variationId}`;

export function getCheckoutCart(key: string): CheckoutCart | null {
  return entries.get(key)?.cart ?? null;
}

export function setCheckoutCart(key: string, cart: CheckoutCart): void {
  entries.set(key, { cart, inFlight: entries.get(key)?.inFlight ?? null });
}

/** The order on its way from this checkout's cart, if one is. */
export function orderInFlight(key: string): Promise<CheckoutOutcome> | null {
  return entries.get(key)?.inFlight ?? null;
}

/**
 * Sends the checkout of the key's cart once: while an order is on its way, a second call gets
 * that order's outcome (`joined`) and sends nothing. A placed order ends the cart; a failure
 * keeps it, so that the retry checks out the same cart and cannot place the order twice.
 */
export function placeOrderOnce(
  key: string,
  send: (cart: CheckoutCart) => Promise<CheckoutOutcome>,
): { outcome: Promise<CheckoutOutcome>; joined: boolean } | null {
  const entry = entries.get(key);
  if (!entry) return null;
  if (entry.inFlight) return { outcome: entry.inFlight, joined: true };
  const outcome = send(entry.cart).then((result) => {
    if (entries.get(key) === entry) {
      entry.inFlight = null;
      if (result.status === 'placed' || result.status === 'already-placed') entries.delete(key);
    }
    return result;
  });
  entry.inFlight = outcome;
  return { outcome, joined: false };
}

/** Tests start from no carts. */
export function resetCheckoutCarts(): void {
  entries.clear();
}
