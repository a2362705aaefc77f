import type { ChoiceListProps } from './choiceList';

// The browser's own select: keyboard usable, and named by the field's visible label. Option
// values are positions, since two entries may share an identifier.
export function ChoiceList({ label, options, selectedId, onSelect, disabled }: ChoiceListProps) {
  const index = options.findIndex((option) => option.id === selectedId);
  return (
    <select
      aria-label={label}
      disabled={disabled}
      value={index < 0 ? '' : String(index)}
      onChange={(event) => {
        const option = options[Number(event.target.value)];
        if (option) onSelect(option.id);
      }}
      style={{
        fontSize: 16,
        // The app's text face, as MonoText draws it.
        fontFamily: 'Roboto_medium',
        minHeight: 40,
        border: 'none',
        borderBottom: '1px solid #CCCCCC',
        backgroundColor: 'transparent',
        width: '100%',
      }}
    >
      {index < 0 && <option value="" disabled />}
      {options.map((option, i) => (
        <option key={`${option.id}-${i}`} value={String(i)}>
          {option.label}
        </option>
      ))}
    </select>
  );
}
