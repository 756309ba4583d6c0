// The app's navigator as component tests see it: React Navigation ships ES modules that the
// component project cannot load, and the screens under test only need their calls recorded.
// Jest hoists jest.mock above the imports, so the module is required inside the factory:
//   jest.mock('../../navigation/app_navigator', () =>
//     require('../../testing/navigator_mock').navigatorMock(),
//   );
// The test imports `testNavigator` from here to read the calls; both are the same object.

export const testNavigator = {
  push: jest.fn(),
  replace: jest.fn(),
  pop: jest.fn(),
  pushAndClear: jest.fn(),
  canPop: jest.fn(() => true),
  replaceAt: jest.fn(),
  setAddressText: jest.fn(),
};

/** The module's stand-in; the route argument is what `argument()` gives at each render. */
export function navigatorMock(argument: () => unknown = () => undefined) {
  return {
    useAppNavigator: () => testNavigator,
    useRouteArgument: () => argument(),
    useCurrentAddress: () => '/',
    useRouteText: () => undefined,
  };
}
