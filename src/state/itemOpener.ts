/**
 * Selecting a menu item from outside the main screen (a page of the main site asks for one by
 * title). The main screen owns the selection and registers the opener while it is shown.
 */
export type ItemOpener = (title: string) => boolean;

let opener: ItemOpener | null = null;

/** The main screen's opener; the remover unregisters it (only if it is still the one set). */
export function setItemOpener(next: ItemOpener): () => void {
  opener = next;
  return () => {
    if (opener === next) opener = null;
  };
}

/** Selects the menu item titled `title`; false when no main screen is shown or none has that title. */
export function openItemTitled(title: string): boolean {
  return opener ? opener(title) : false;
}
