import type { Product } from '@/models/WooProduct';

// The products a grid has shown, so that a product's page opens on the product at once; a page
// opened by its address alone asks the store.
const products = new Map<number, Product>();
const LIMIT = 1000;

export function rememberProducts(list: readonly Product[]): void {
  for (const product of list) {
    products.delete(product.id);
    products.set(product.id, product);
  }
  // The oldest go first.
  for (const id of products.keys()) {
    if (products.size <= LIMIT) break;
    products.delete(id);
  }
}

export function rememberedProduct(id: number): Product | undefined {
  return products.get(id);
}
