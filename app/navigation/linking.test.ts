import { getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';

// The app reads the address "/" without the general reading; every other address goes
// through it. Either way the state is the one the general reading gives.
describe('the route state of an address', () => {
  const read = linking.getStateFromPath!;

  it.each(['/', '', '/?again=1', '//', '/bookings/pending', '/booking/42', '/book/address', '/x'])(
    'of %j is what the general reading gives',
    (path) => {
      expect(read(path, linking.config)).toEqual(getStateFromPath(path, linking.config));
    },
  );

  it('is a new object each time, so a change to one start cannot reach the next', () => {
    const first = read('/', linking.config);
    expect(read('/', linking.config)).not.toBe(first);
  });
});
