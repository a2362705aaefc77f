/*
 * Compares the phones' and the browser's dialler side by side, with the system alert and the
 * opening of addresses both replaced by mocks. Each is given the same number and notice; the
 * difference lies in whether the notice is shown as well.
 */
import { Alert, Linking } from 'react-native';

import { callNotices } from './callNotice';
import { openDialler as onPhones } from './dialler.native';
import { openDialler as inBrowsers } from './dialler.web';

// Under jest the alert adapter is the phones' one (the system alert); the browser's version
// of the dialler shows its dialog through the same adapter.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

const NUMBER = '+912240001100';

describe('dialling a number', () => {
  it.each([
    ['SOS', callNotices.emergency, 'Call the emergency number: +912240001100'],
    ['Customer care', callNotices.customerCare, 'Call customer care: +912240001100'],
    [
      'Contact Driver',
      callNotices.support,
      'Call Velaro Travels support, who put you through to the driver: +912240001100',
    ],
  ])(
    '%s: a phone brings up the dialler alone, a browser shows the number too',
    async (title, notice, message) => {
      // Stubbed in each case, since the hook above takes the stubs away again.
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      await onPhones(NUMBER, notice(NUMBER));
      expect(open.mock.calls).toEqual([['tel:' + NUMBER]]);
      expect(alert).not.toHaveBeenCalled();
      await inBrowsers(NUMBER, notice(NUMBER));
      // The recorded calls add up: the first entry is the phone's, the second the browser's.
      expect(open.mock.calls).toEqual([['tel:' + NUMBER], ['tel:' + NUMBER]]);
      // One alert after both calls: the title comes first here, although `showAlert` takes the
      // message first.
      expect(alert.mock.calls).toEqual([[title, message]]);
    },
  );

  it('keeps the number on screen in a browser where opening tel: fails', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    await expect(inBrowsers(NUMBER, callNotices.customerCare(NUMBER))).resolves.toBeUndefined();
    // Both promises resolve even though opening rejects, so callers need not catch a failed dial.
    await expect(onPhones(NUMBER, callNotices.customerCare(NUMBER))).resolves.toBeUndefined();
    expect(alert.mock.calls).toEqual([['Customer care', 'Call customer care: +912240001100']]);
  });
});
