import { cleanupAsync } from '@testing-library/react-native/pure';

// The testing library's own clean-up first waits a turn of the event loop; answers a test did
// not wait for (home's reads after a login, say) land in that turn and redraw a tree nobody
// looks at any more, which React reports as updates outside act(). Taking the tree down the
// moment the test ends, before any other clean-up, drops them unseen.
afterEach(async () => {
  await cleanupAsync();
});
