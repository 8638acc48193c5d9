import { LoadMoreStatus, type Product } from '@/models/WooProduct';

import type { ProductsPage } from './WooService';

export const PRODUCTS_PER_PAGE = 20;
/** How long a filter change waits before the list is loaded again. */
export const FILTER_DELAY_MS = 500;

export interface ProductListState {
  /** `initial` until the first page of the current filter is in; `loading` while a further page is. */
  readonly status: LoadMoreStatus;
  readonly products: readonly Product[];
  /** The first page failed; the list is empty. */
  readonly failed: boolean;
  /** A page came back shorter than a full one: there is no further page. */
  readonly complete: boolean;
  /** Pull-to-refresh is under way, with the list still shown. */
  readonly refreshing: boolean;
}

/** What the provider asks of the store. */
export interface ProductSource {
  getProductsPage(category: string, page: number, tag: string): Promise<ProductsPage>;
}

const START: ProductListState = {
  status: LoadMoreStatus.initial,
  products: [],
  failed: false,
  complete: false,
  refreshing: false,
};

/**
 * The product list of one shop screen: the first page of its filter, further pages one at a time
 * up to the end of the catalogue, the first page again on request, and a filter change after a
 * short delay. Only the newest request's answer is taken: one that arrives after a newer request
 * was started (another filter, a reload) is dropped.
 */
export class ProductProvider {
  private state: ProductListState = START;
  private readonly listeners = new Set<() => void>();
  /** Counts the starts of page 1; a further page belongs to the one it was asked under. */
  private generation = 0;
  private page = 0;
  private busy = false;
  private category = '';
  private tag = '';
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly source: () => ProductSource) {}

  readonly getState = (): ProductListState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private set(patch: Partial<ProductListState>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /** The loaded filter. */
  get filter(): { category: string; tag: string } {
    return { category: this.category, tag: this.tag };
  }

  /** Loads the first page of this filter, from an empty list. */
  start(category: string, tag: string): void {
    this.cancelTimer();
    this.category = category;
    this.tag = tag;
    this.set(START);
    this.fetchFirst();
  }

  /**
   * Another filter: the list is loaded again from page 1 once the filter has stayed for the delay.
   * The same filter as the loaded one changes nothing.
   */
  setFilter(category: string, tag: string): void {
    this.cancelTimer();
    if (category === this.category && tag === this.tag) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.start(category, tag);
    }, FILTER_DELAY_MS);
  }

  /** Page 1 again: pull-to-refresh keeps the list shown meanwhile; after a failure, the retry. */
  reload(): void {
    if (this.timer !== null) return;
    if (this.state.products.length > 0) this.set({ refreshing: true });
    else this.set(START);
    this.fetchFirst();
  }

  /** The next page, unless one is on its way, the end has been reached or a filter change is due. */
  loadMore(): void {
    const { status, complete, failed } = this.state;
    if (this.busy || this.timer !== null || complete || failed || status === LoadMoreStatus.initial) return;
    const mine = this.generation;
    const page = this.page + 1;
    this.busy = true;
    this.set({ status: LoadMoreStatus.loading });
    void this.source()
      .getProductsPage(this.category, page, this.tag)
      .then((answer) => {
        if (mine !== this.generation) return;
        this.busy = false;
        // A failed further page adds nothing; the next end of the list asks for it again.
        if (answer.error !== null) {
          this.set({ status: LoadMoreStatus.stable });
          return;
        }
        this.page = page;
        const known = new Set(this.state.products.map((p) => p.id));
        this.set({
          status: LoadMoreStatus.stable,
          products: [...this.state.products, ...answer.products.filter((p) => !known.has(p.id))],
          complete: answer.products.length < PRODUCTS_PER_PAGE,
        });
      });
  }

  /** Drops every answer still to come and the pending filter change: the screen is gone. */
  dispose(): void {
    this.cancelTimer();
    this.generation += 1;
    this.busy = false;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private fetchFirst(): void {
    const mine = ++this.generation;
    this.busy = true;
    void this.source()
      .getProductsPage(this.category, 1, this.tag)
      .then((answer) => {
        if (mine !== this.generation) return;
        this.busy = false;
        if (answer.error !== null && this.state.refreshing) {
          // A failed refresh keeps the list it was to replace.
          this.set({ refreshing: false });
          return;
        }
        if (answer.error !== null) {
          this.page = 0;
          this.set({ ...START, status: LoadMoreStatus.stable, failed: true });
          return;
        }
        this.page = 1;
        this.set({
          status: LoadMoreStatus.stable,
          products: answer.products,
          failed: false,
          complete: answer.products.length < PRODUCTS_PER_PAGE,
          refreshing: false,
        });
      });
  }
}
