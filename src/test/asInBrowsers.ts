// Imported first by a test file: screens draw as in browsers, where every list offers
// "Actualizar" (its busy state shows a request under way), and the web page and map are faked.
jest.mock('@/platform/refresh', () => jest.requireActual('@/platform/refresh/index.web'));
jest.mock('@/platform/webview', () => ({ WebPage: () => null }));
jest.mock('@/platform/map', () => ({
  MapView: jest.requireActual('@/screens/sectionKit/places/__tests__/fakeMap').FakeMapView,
}));
