/**
 * Every kind of menu item, once. A kind's JSON value is its `type`; the dispatch, the per-item
 * identity, the store preflight and the console all read this table. A kind with `content:
 * 'screen'` has its screen's loader in `screens/itemScreens.tsx`, which the compiler keeps to
 * exactly these kinds.
 */

/** The `SideItem` keys a kind reads besides the ones every entry has (title, icon, texts per language). */
export type ItemKindField =
  | 'text'
  | 'link'
  | 'latitude'
  | 'longitude'
  | 'address'
  | 'customJS'
  | 'categoryID'
  | 'tagID'
  | 'enableLogoAndTitle'
  | 'enableFooter'
  | 'youtubeVideos';

/**
 * What fills the content area: the main website in a layer of its own (`home`), a page in the
 * shared browser layer (`web`, the fallback of every kind without a screen), or a screen.
 */
export type ItemContent = 'home' | 'web' | 'screen';

/** What a selection sets off besides the content: the store listing, another app, the dialler, sign-out. */
export type ItemAction = 'rateUs' | 'openOutside' | 'dial' | 'signOut';

export interface ItemKind {
  type: number;
  content: ItemContent;
  action?: ItemAction;
  /** The screen holds the item's own content (its posts, its station…), so each item gets one of its own. */
  perItem?: boolean;
  /** Only a way around the app (menus, language, account): it neither adds nor takes away content. */
  wayAround?: boolean;
  fields: readonly ItemKindField[];
  /** For the operator: what choosing the item does. */
  description: string;
}

export const itemKinds = {
  text: { type: 0, content: 'screen', perItem: true, fields: ['text'], description: 'A page of formatted text.' },
  link: {
    type: 1,
    content: 'web',
    fields: ['link', 'customJS'],
    description: 'A web page in the app, with JavaScript of its own.',
  },
  googleMaps: {
    type: 2,
    content: 'screen',
    perItem: true,
    fields: ['latitude', 'longitude', 'address'],
    description: 'A place on a map, with directions.',
  },
  feedback: { type: 3, content: 'screen', perItem: true, fields: [], description: 'A form that sends you feedback.' },
  rateUs: { type: 4, content: 'web', action: 'rateUs', fields: [], description: "Opens the app's page in the app store." },
  home: { type: 5, content: 'home', fields: [], description: 'The main website.' },
  aboutUs: { type: 6, content: 'screen', perItem: true, fields: ['text'], description: 'An about-us page.' },
  gallery: { type: 7, content: 'screen', perItem: true, fields: [], description: 'The image gallery.' },
  chat: { type: 8, content: 'screen', perItem: true, fields: [], description: 'A support chat with you.' },
  qrCode: { type: 9, content: 'screen', perItem: true, fields: [], description: 'A QR code scanner.' },
  videos: { type: 10, content: 'screen', perItem: true, fields: [], description: 'The uploaded videos.' },
  wooProducts: {
    type: 11,
    content: 'screen',
    fields: ['categoryID', 'tagID'],
    description: "The shop's products, of one category or tag if given.",
  },
  social: {
    type: 12,
    content: 'web',
    action: 'openOutside',
    fields: ['link'],
    description: 'A social network page, opened in its own app.',
  },
  sideScreen: {
    type: 13,
    content: 'screen',
    perItem: true,
    wayAround: true,
    fields: ['enableLogoAndTitle', 'enableFooter'],
    description: 'The side menu as a page.',
  },
  phone: { type: 14, content: 'web', action: 'dial', fields: ['text'], description: 'Calls the number in its text.' },
  wordpress: {
    type: 15,
    content: 'screen',
    perItem: true,
    fields: ['link'],
    description: 'The posts of a WordPress blog at its address.',
  },
  radioStreams: {
    type: 16,
    content: 'screen',
    perItem: true,
    fields: ['link'],
    description: 'A radio station playing the stream at its address.',
  },
  youTubeVideos: {
    type: 17,
    content: 'screen',
    perItem: true,
    fields: ['youtubeVideos'],
    description: 'A list of YouTube videos.',
  },
  vimeoVideos: { type: 18, content: 'web', fields: [], description: 'Not available yet: shows the main website.' },
  appointments: { type: 19, content: 'web', fields: [], description: 'Not available yet: shows the main website.' },
  languages: { type: 20, content: 'screen', wayAround: true, fields: [], description: 'The language choice.' },
  signOut: {
    type: 21,
    content: 'web',
    action: 'signOut',
    wayAround: true,
    fields: [],
    description: 'Signs the user out.',
  },
  profile: {
    type: 22,
    content: 'screen',
    wayAround: true,
    fields: [],
    description: "The user's settings and account.",
  },
} as const satisfies Record<string, ItemKind>;

export type ItemTypeName = keyof typeof itemKinds;

/** The kinds that have a screen of their own. */
export type ScreenKindName = {
  [Name in ItemTypeName]: (typeof itemKinds)[Name]['content'] extends 'screen' ? Name : never;
}[ItemTypeName];

/** Each kind's JSON value by its name: `ItemType.chat` is 8. */
export const ItemType = Object.fromEntries(
  Object.entries(itemKinds).map(([name, kind]) => [name, kind.type]),
) as { readonly [Name in ItemTypeName]: (typeof itemKinds)[Name]['type'] };
export type ItemType = (typeof ItemType)[ItemTypeName];

/** The names in the order of their JSON values. */
export const itemTypeNames = (Object.keys(itemKinds) as ItemTypeName[]).sort(
  (a, b) => itemKinds[a].type - itemKinds[b].type,
);

export function isKnownItemType(type: number): type is ItemType {
  return Number.isInteger(type) && type >= 0 && type < itemTypeNames.length;
}

/** The kind's name, or undefined for a value outside the table. */
export function itemTypeName(type: number): ItemTypeName | undefined {
  return isKnownItemType(type) ? itemTypeNames[type] : undefined;
}

const kindsByType: readonly (ItemKind & { name: ItemTypeName })[] = itemTypeNames.map((name) => ({
  name,
  ...itemKinds[name],
}));

/** The kind's facts, or undefined for a value outside the table. */
export function itemKindOf(type: number): (ItemKind & { name: ItemTypeName }) | undefined {
  return isKnownItemType(type) ? kindsByType[type] : undefined;
}

/** A kind's facts by its name, as the general shape (so optional facts read as absent). */
export function itemKind(name: ItemTypeName): ItemKind {
  return itemKinds[name];
}

/** Kinds that show content of the app's own, as opposed to a web page or a hand-over to another app. */
export function isNativeContent(name: ItemTypeName): boolean {
  const kind = itemKind(name);
  return kind.content === 'screen' && kind.wayAround !== true;
}
