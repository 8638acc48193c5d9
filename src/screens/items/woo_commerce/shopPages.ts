// The shop's item screen and its pages in one module, so that they come in one chunk.
export { WooProductsScreen } from './WooProductsScreen';
export { ProductDetailsRoute } from './detail/ProductDetails';
export { VerifyAddressRoute } from './payment/VerifyAddress';
export { OrderSuccessRoute } from './payment/OrderSuccessRoute';
