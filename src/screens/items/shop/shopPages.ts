// The shop's pages over the grid in one module, so that they come in one chunk: the carousel and
// its animation library load with the first product opened, not with the grid.
export { VerifyAddressRoute } from './checkout/CheckoutPage';
export { OrderSuccessRoute } from './checkout/OrderSuccessPage';
export { ProductDetailsRoute } from './product/ProductPage';
