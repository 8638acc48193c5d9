/*
 * Pins how a color list becomes a packed ARGB number and a CSS string, and that the color getters
 * of General apply this conversion to the right field. The first table fixes the arithmetic; the
 * getter tests then repeat it on records read from JSON and on new ones.
 */
import { argbOf, cssColorOf, General } from '../General';

/**
 * The const assertion keeps the names as literal types, which lets the tests index General with
 * them.
 */
const getters = [
  ['getHeaderColor', 'headerRGB'],
  ['getHeaderItemsColor', 'headerItemsRGB'],
  ['getHeaderSelectedItemsColor', 'headerItemsSelectedRGB'],
  ['getSideMenuColor', 'sideMenuRGB'],
  ['getSideMenuItemColor', 'sideMenuItemsRGB'],
  ['getFloatingMenuColor', 'floatingMenuRGB'],
  ['getFloatingIconColor', 'floatingIconRGB'],
  ['getTopNavigationColor', 'topNavigationRGB'],
  ['getTopNavigationItemColor', 'topNavigationItemsRGB'],
  ['getStatusColor', 'statusColorRGB'],
  ['getAndroidSystemButtonsColor', 'androidSystemButtonsColor'],
  ['getOnBoardingColor', 'onBoardingRGB'],
  ['getOnBoardingTextColor', 'onBoardingTextRGB'],
  ['getLoadingColor', 'loadingRGB'],
  ['getLoadingBackgroundColor', 'loadingBackgroundRGB'],
  ['getApplicationColor', 'applicationColor'],
  ['getAuthTitleColor', 'authTitleRGB'],
  ['getAuthSubtitleColor', 'authSubtitleRGB'],
  ['getAuthButtonColor', 'authButtonRGB'],
  ['getAuthButtonTextColor', 'authButtonTextRGB'],
  ['getAuthFooterColor', 'authFooterRGB'],
  ['getAuthTextFieldColor', 'authTextFieldRGB'],
  ['getAuthTextFieldTextColor', 'authTextFieldTextRGB'],
  ['getAuthBackgroundColor', 'authBackgroundRGB'],
] as const;

describe('color values', () => {
  // Elements wrap modulo 256 under an alpha byte of ff: 300 becomes 44 (2c), 512 becomes 0 and -1
  // becomes 255. A fourth element is ignored.
  it.each<[number[], number, string]>([
    [[0, 0, 0], 0xff000000, '#000000'],
    [[255, 255, 255], 0xffffffff, '#ffffff'],
    [[70, 168, 238], 0xff46a8ee, '#46a8ee'],
    [[300, 0, 0], 0xff2c0000, '#2c0000'],
    [[256, 512, 257], 0xff000001, '#000001'],
    [[-1, 0, 0], 0xffff0000, '#ff0000'],
    [[1, 2, 3, 99], 0xff010203, '#010203'],
  ])('%j is ARGB %s', (rgb, argb, css) => {
    expect(argbOf(rgb)).toBe(argb);
    expect(cssColorOf(rgb)).toBe(css);
  });
});

describe('General color getters', () => {
  it('are all listed here, so that none goes untested', () => {
    // Taken from the prototype, so a getter added without a row above fails here.
    const onGeneral = Object.getOwnPropertyNames(General.prototype).filter((name) => /^get\w*Color$/.test(name));
    expect(onGeneral.sort()).toEqual(getters.map(([getter]) => getter).sort());
  });

  it.each(getters)('%s reads %s, each element modulo 256', (getter, key) => {
    const g = General.fromJson({ [key]: [300, 17, 511] });
    expect(g[getter]()).toBe('#2c11ff');
    expect(new General()[getter]()).toBe(cssColorOf(new General()[key]));
  });

  it('header [300, 0, 0] has red 44', () => {
    // The shift binds tighter than the mask: 0xff2c0000 becomes 0xff2c, then 0x2c, which is 44.
    expect(argbOf(General.fromJson({ headerRGB: [300, 0, 0] }).headerRGB) >>> 16 & 0xff).toBe(44);
  });
});
