import type { SaveFile } from './fileExport';

/** A download of the file under its name. */
export const saveFile: SaveFile = async ({ name, text, mimeType }) => {
  const url = URL.createObjectURL(new Blob([text], { type: `${mimeType};charset=utf-8` }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The browser has taken the file once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
};
