// FlashList's files require tslib as CommonJS, which would ship all of its helpers (about
// 11 kB of bytecode) for the ten they call. They get those ten by name from tslib's
// ES-module build (see build/babel/tslibNamedOnly.js). A test checks this list against
// the helpers FlashList's files call.
export {
  __assign,
  __awaiter,
  __extends,
  __generator,
  __importDefault,
  __importStar,
  __read,
  __rest,
  __spreadArray,
  __values,
} from 'tslib';
