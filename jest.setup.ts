// Reanimated's own mock keeps drawer and tab animations out of component tests.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
