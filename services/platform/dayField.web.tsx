import type { DayFieldProps } from './dayField';

/** The browser's own date input: keyboard and screen-reader usable, a calendar on click. */
export function DayField({ label, value, onChange }: DayFieldProps) {
  return (
    <input
      type="date"
      aria-label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      style={{
        fontFamily:
          '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
        fontSize: 14,
        padding: '6px 8px',
        border: '1px solid #767676',
        borderRadius: 4,
        color: '#000000',
        backgroundColor: '#FFFFFF',
        minWidth: 0,
      }}
    />
  );
}
