import type { LatLng, OS } from '@/platform/types';

export type { LatLng };

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A decimal number written as text, or null for anything else (the empty text included). */
export function parseCoordinate(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Latitude limited to [−90, 90]; longitude wrapped into [−180, 180). */
export function normalizeLatLng(latitude: number, longitude: number): LatLng {
  // Only outside the range: the arithmetic would blur numbers already in it.
  const wrapped =
    longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 would be written "-0" in addresses.
  return { latitude: Math.min(90, Math.max(-90, latitude)) || 0, longitude: wrapped || 0 };
}

/** The place of a menu item's coordinate texts, or null when either is not a number. */
export function itemLocation(latitude: string, longitude: string): LatLng | null {
  const lat = parseCoordinate(latitude);
  const lng = parseCoordinate(longitude);
  return lat === null || lng === null ? null : normalizeLatLng(lat, lng);
}

/** The maps website's page of a place: where no maps application can open it, and on the web. */
export function mapsWebAddress({ latitude, longitude }: LatLng): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude}%2C${longitude}`;
}

/**
 * The address that hands a place to the device's maps application: a geo: address on Android
 * (the query puts a labelled pin there), Apple Maps' address on iOS, the maps website on the web.
 */
export function mapsAppAddress(os: OS, place: LatLng, label: string): string {
  const { latitude, longitude } = place;
  const name = label.trim();
  switch (os) {
    case 'android': {
      const pin = name ? `(${encodeURIComponent(name)})` : '';
      return `geo:${latitude},${longitude}?q=${latitude},${longitude}${pin}`;
    }
    case 'ios':
      return `https://maps.apple.com/?ll=${latitude},${longitude}${name ? `&q=${encodeURIComponent(name)}` : ''}`;
    default:
      return mapsWebAddress(place);
  }
}
