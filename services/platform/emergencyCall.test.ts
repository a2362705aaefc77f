/* eslint-disable import/no-duplicates -- the phones' file and the browser's, side by side */
import { Alert, Linking } from 'react-native';

import { callEmergencyNumber as onPhones } from './emergencyCall';
import { callEmergencyNumber as inBrowsers } from './emergencyCall.web';

// Under jest the alert adapter is the phones' one (the system alert); the browser's version
// of this module shows its dialog through the same adapter.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('calling the emergency number', () => {
  it.each([
    ['a phone brings up the dialler alone', onPhones, []],
    [
      'a browser shows the number as well, where a desktop has no dialler',
      inBrowsers,
      [['SOS', 'Call the emergency number: +912240001100']],
    ],
  ])('%s', async (_name, call, alerts) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await call('+912240001100');
    expect(open.mock.calls).toEqual([['tel:+912240001100']]);
    expect(alert.mock.calls).toEqual(alerts);
  });

  it('keeps the number on screen in a browser where opening tel: fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(inBrowsers('+912240001100')).resolves.toBeUndefined();
    expect(alert.mock.calls).toEqual([['SOS', 'Call the emergency number: +912240001100']]);
  });
});
