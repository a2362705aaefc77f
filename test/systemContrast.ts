// The phone's contrast setting as React Native reports it: iOS "Increase Contrast"
// (`isDarkerSystemColorsEnabled`, `darkerSystemColorsChanged`) and Android's high-contrast
// text (`isHighTextContrastEnabled`, `highTextContrastChanged`). `watch()` before each test.
import { act } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

const EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';
const READ = Platform.OS === 'ios' ? 'isDarkerSystemColorsEnabled' : 'isHighTextContrastEnabled';

const listeners = new Set<(on: boolean) => void>();
let setting = false;
let answer: (() => Promise<boolean>) | null = null;

export const systemContrast = {
  /** The setting is off, and the app's questions and watches of it are answered here. */
  watch() {
    setting = false;
    answer = null;
    listeners.clear();
    jest
      .spyOn(AccessibilityInfo, READ)
      .mockImplementation(() => (answer ?? (async () => setting))());
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      name: string,
      listener: (on: boolean) => void,
    ) => {
      if (name === EVENT) listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }) as never);
  },
  /** The setting as the app will first read it. */
  startWith(on: boolean) {
    setting = on;
  },
  /** The first question is answered only when the returned function is called. */
  holdAnswer(): (on: boolean) => Promise<void> {
    let release: (on: boolean) => void = () => undefined;
    const held = new Promise<boolean>((resolve) => {
      release = resolve;
    });
    answer = () => held;
    return async (on) => {
      await act(async () => release(on));
    };
  },
  /** The passenger changes the setting while the app runs. */
  async turn(on: boolean) {
    setting = on;
    await act(async () => {
      for (const listener of [...listeners]) listener(on);
    });
  },
  /** How many watches of the setting are open. */
  watchers: () => listeners.size,
};
