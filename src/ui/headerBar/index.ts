export { HeaderBar, HEADER_BAR_LABELS, headerBarActions, type HeaderBarVariant } from './HeaderBar';
export { PageFrame } from './PageFrame';
export { ProductLogo, PRODUCT_NAME } from './ProductLogo';
