// The app draws its lists with `FlashList` and nothing else from the package. Its index
// also loads the benchmark hooks, the frame-rate monitor, the auto-scroll helper and the
// animated variant, which would otherwise ship in every build.
const { isNewArch } = require('@shopify/flash-list/dist/isNewArch');
const { ErrorMessages } = require('@shopify/flash-list/dist/errors/ErrorMessages');
const { FlashList } = require('@shopify/flash-list/dist/FlashList');

// As the index does: the list works on the new architecture only.
if (!isNewArch()) throw new Error(ErrorMessages.flashListV2OnlySupportsNewArchitecture);

module.exports = { FlashList };
