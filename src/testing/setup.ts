// Shared set-up of the app's unit and screen tests (Testing Library's matchers
// come with any import of @testing-library/react-native).
export {};
