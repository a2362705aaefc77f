/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

// The layer rules, tried on made-up files in each layer: imports run screens -> app ->
// services -> services/platform, never back.
const ROOT = path.resolve(__dirname, '..');

async function layerErrors(
  file: string,
  source: string,
  rule = 'import/no-restricted-paths',
): Promise<string[]> {
  // The project's own config, handed over whole: jest cannot let ESLint load it by itself.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../eslint.config.js');
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: config });
  const [result] = await eslint.lintText(source, { filePath: path.join(ROOT, file) });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}

describe('layer rules', () => {
  it.each([
    ['services/probe.ts', "import { rootReducer } from '../app/store';"],
    ['services/probe.ts', "import { useSettings } from '../app/settings';"],
    ['services/probe.ts', "import type { SignInRecord } from '../app/store/types';"],
    ['services/probe.ts', "import SignIn from '../screens/auth/SignInScreen';"],
    ['services/platform/probe.ts', "import { createFrame } from '../frame';"],
    ['app/store/probe.ts', "import SignIn from '../../screens/auth/SignInScreen';"],
    ['app/probe.ts', "import { startDevStack } from '../devserver/stack';"],
  ])('%s may not: %s', async (file, source) => {
    expect(await layerErrors(file, source)).not.toEqual([]);
  });

  it.each([
    ['screens/probe.ts', "import { useAppSelector } from '../app/store/hooks';"],
    ['app/store/probe.ts', "import { createFrame } from '../../services/frame';"],
    ['services/probe.ts', "import { deviceStorage } from './platform/storage';"],
    ['app/navigation/probe.ts', "import SignIn from '../../screens/auth/SignInScreen';"],
  ])('%s may: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

describe('icon sets', () => {
  const rule = 'no-restricted-imports';

  it.each([
    ['screens/probe.tsx', "import Ionicons from '@expo/vector-icons/Ionicons';"],
    ['app/components/probe.tsx', "import MaterialIcons from '@expo/vector-icons/MaterialIcons';"],
    ['screens/probe.tsx', "import { Feather } from '@expo/vector-icons';"],
  ])('%s may not draw from a whole set: %s', async (file, source) => {
    expect(await layerErrors(file, source, rule)).not.toEqual([]);
  });

  it.each([
    ['screens/probe.tsx', "import { Ionicons } from '../app/components/icons';"],
    ['app/components/icons.tsx', "import createIconSet from '@expo/vector-icons/createIconSet';"],
  ])('%s may: %s', async (file, source) => {
    expect(await layerErrors(file, source, rule)).toEqual([]);
  });
});
