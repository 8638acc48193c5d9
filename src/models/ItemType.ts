/** The kinds of menu item. The JSON value of a kind is its index. */
export const ItemType = {
  text: 0,
  link: 1,
  googleMaps: 2,
  feedback: 3,
  rateUs: 4,
  home: 5,
  aboutUs: 6,
  gallery: 7,
  chat: 8,
  qrCode: 9,
  videos: 10,
  wooProducts: 11,
  social: 12,
  sideScreen: 13,
  phone: 14,
  wordpress: 15,
  radioStreams: 16,
  youTubeVideos: 17,
  vimeoVideos: 18,
  appointments: 19,
  languages: 20,
  signOut: 21,
  profile: 22,
} as const;

export type ItemTypeName = keyof typeof ItemType;
export type ItemType = (typeof ItemType)[ItemTypeName];

/** The names in index order. */
export const itemTypeNames = Object.keys(ItemType) as ItemTypeName[];

export function isKnownItemType(type: number): type is ItemType {
  return Number.isInteger(type) && type >= 0 && type < itemTypeNames.length;
}

/** The kind's name, or undefined for an index outside the list. */
export function itemTypeName(type: number): ItemTypeName | undefined {
  return isKnownItemType(type) ? itemTypeNames[type] : undefined;
}
