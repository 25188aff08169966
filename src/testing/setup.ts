// Shared set-up of the app's unit and screen tests (Testing Library's matchers
// come with any import of @testing-library/react-native).

// The native random source is not there under Jest: Node's own stands in.
jest.mock('../platform/random', () =>
  jest
    .requireActual<typeof import('../platform/random/fake')>('../platform/random/fake')
    .randomModule(),
);

export {};
