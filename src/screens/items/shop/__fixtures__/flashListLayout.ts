/** FlashList's measurements on a phone 390 wide, with tiles 300 high (a jest.mock factory). */
export function phoneLayout() {
  const size = (width: number, height: number) => jest.fn(() => ({ x: 0, y: 0, width, height }));
  return {
    ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
    measureParentSize: size(390, 844),
    measureFirstChildLayout: size(195, 300),
    measureItemLayout: size(195, 300),
  };
}
