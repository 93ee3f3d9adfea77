/* eslint-disable no-undef */
require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The preset's host view has no commands; a pressable with Android's ripple sends two on a press.
jest.mock('react-native/Libraries/Components/View/ViewNativeComponent', () => {
  const mocked = jest.requireActual('@react-native/jest-preset/jest/mocks/ViewNativeComponent');
  return {
    ...mocked,
    __esModule: true,
    Commands: { focus() {}, blur() {}, hotspotUpdate() {}, setPressed() {} },
  };
});
