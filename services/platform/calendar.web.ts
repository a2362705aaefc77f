import type { AddToCalendar } from './calendar';

/**
 * Browsers have no calendar to write to: the event is downloaded as an .ics file, which the
 * passenger's calendar opens. The file writer comes with the first tap.
 */
export const addToCalendar: AddToCalendar = async (event) => {
  try {
    const { icsOf } = await import('./calendarFile');
    const text = icsOf(event);
    if (!text) return { kind: 'failed' };
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = event.fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the file by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { kind: 'downloaded' };
  } catch {
    return { kind: 'failed' };
  }
};
