import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Jest resolves axios to its browser build, which needs XMLHttpRequest (absent here) and otherwise
// falls back to expo's stubbed fetch that never reaches the network. The Node build sends real
// requests, so client tests can talk to a local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The native video view has no test renderer; screens only need a player to hand to it.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: () => ({ play: jest.fn(), pause: jest.fn() }),
    VideoView: (props: Record<string, unknown>) => jest.requireActual('react').createElement(View, { testID: props.testID }),
  };
});
