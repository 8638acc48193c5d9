/*
 * Checks how typed coordinates become a place on the map and how that place becomes an address for
 * the system's map app.
 */
import { itemLocation, mapsAppAddress, parseCoordinate } from '../mapLocation';

describe('the place of a map item', () => {
  // Latitude is clamped to 90 either way, while longitude wraps into the range from -180 up to but
  // not including 180: 190 - 360 = -170, and 540 ends at -180. Negative zero must come out as
  // plain 0, since toEqual tells them apart. One unreadable value makes the whole place null.
  it.each<[string, string, [number, number] | null]>([
    ['48.8584', '2.2945', [48.8584, 2.2945]],
    [' -33.8568 ', '+151.2153', [-33.8568, 151.2153]],
    ['95', '10', [90, 10]],
    ['-91.5', '10', [-90, 10]],
    ['10', '190', [10, -170]],
    ['10', '-190', [10, 170]],
    ['10', '180', [10, -180]],
    ['10', '540', [10, -180]],
    ['10', '-180', [10, -180]],
    ['-0', '-0', [0, 0]],
    ['1e1', '.5', [10, 0.5]],
    ['', '', null],
    ['48.8584', '', null],
    ['48,8584', '2,2945', null],
    ['NaN', '0', null],
    ['0', 'Infinity', null],
    ['0x1A', '0', null],
    ['12°N', '3°E', null],
    ['1e400', '0', null],
  ])('latitude %j, longitude %j: %j', (latitude, longitude, expected) => {
    const place = itemLocation(latitude, longitude);
    expect(place && [place.latitude, place.longitude]).toEqual(expected);
  });

  it('reads only plain decimal numbers', () => {
    expect([parseCoordinate('7'), parseCoordinate('7.'), parseCoordinate('- 7'), parseCoordinate('7 8')]).toEqual([7, 7, null, null]);
  });
});

describe("continue's address", () => {
  // Both values are out of range on purpose: 95 is clamped to 90 and 190 wraps to -170, so the
  // addresses show the corrected numbers.
  const place = itemLocation('95', '190')!;
  it.each([
    ['android', 'Café "Zur Post", Berlin', 'geo:90,-170?q=90,-170(Caf%C3%A9%20%22Zur%20Post%22%2C%20Berlin)'],
    ['android', '  ', 'geo:90,-170?q=90,-170'],
    ['ios', 'Café & Bar', 'https://maps.apple.com/?ll=90,-170&q=Caf%C3%A9%20%26%20Bar'],
    ['ios', '', 'https://maps.apple.com/?ll=90,-170'],
    ['web', 'Café', 'https://www.google.com/maps/search/?api=1&query=90%2C-170'],
  ] as const)('on %s for %j: %s', (os, label, address) => {
    expect(mapsAppAddress(os, place, label)).toBe(address);
  });
});
