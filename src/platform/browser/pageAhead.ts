/** The main website as the next start should begin loading it, before any script of the app runs. */
export interface PageAhead {
  url: string;
  allow: string;
}

/** Native web views cannot be handed from one screen to another: their pages load where they are shown. */
export const pageAheadSupported = false;

export function beginPageAhead(_page: PageAhead): void {}

export function takePageAhead(_page: PageAhead): null {
  return null;
}

export function dropPageAhead(): void {}
