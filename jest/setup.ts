// Native modules are replaced here, once, at their boundary; the app's own code is never mocked.

jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));
