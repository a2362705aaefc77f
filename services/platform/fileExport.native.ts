import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { SaveFile } from './fileExport';

/** The file written to the app's cache folder, then offered through the share sheet. */
export const saveFile: SaveFile = async ({ name, text, mimeType }) => {
  const file = new File(Paths.cache, name);
  if (file.exists) file.delete();
  file.create();
  await file.write(text);
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  await Sharing.shareAsync(file.uri, {
    mimeType,
    dialogTitle: name,
    UTI: 'public.comma-separated-values-text',
  });
};
