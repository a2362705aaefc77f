/*
 * Checks the phones' choice list through a small parent that keeps the selection, so a choice has
 * to go out through `onSelect` and come back as `selectedId` before the field shows it. The
 * helpers look the elements up afresh on each call, because a press renders the screen again.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { backAction } from '../../test/screenKit';
import { ChoiceList } from './choiceList';

const OPTIONS = [
  { id: 0, label: 'Select One' },
  { id: 11, label: 'Mumbai' },
  { id: 12, label: 'Pune' },
];

function City({ onSelect }: { onSelect(id: number): void }) {
  // Starts on an entry that is neither the first nor the one picked later, so a lost selection can
  // be told from a kept one.
  const [selectedId, setSelectedId] = useState<number | null>(11);
  return (
    <ChoiceList
      label="City"
      options={OPTIONS}
      selectedId={selectedId}
      onSelect={(id) => {
        setSelectedId(id);
        onSelect(id);
      }}
    />
  );
}

// While the list is open, its dialog is named like the field: the field is the first.
const field = () => screen.getAllByLabelText('City')[0];
const shown = () => field().props.accessibilityValue.text;
/**
 * `queryAllByRole` gives an empty array where `getAllByRole` would throw, so a closed list reads
 * as false.
 */
const listShown = () => screen.queryAllByRole('menuitem').length > 0;

describe('choice list on a phone', () => {
  it('offers every entry in a dialog and takes the one tapped', async () => {
    const onSelect = jest.fn();
    await render(<City onSelect={onSelect} />);
    expect(shown()).toBe('Mumbai');
    await fireEvent.press(field());
    expect(screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel)).toEqual([
      'Select One',
      'Mumbai',
      'Pune',
    ]);
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Pune' }));
    expect(onSelect).toHaveBeenCalledWith(12);
    expect(listShown()).toBe(false);
    expect(shown()).toBe('Pune');
  });

  // Each way is a function because the elements it looks up exist only once the list is open.
  it.each([
    // The list's heading is inside its dialog.
    ['the back action', () => backAction(screen.getByText('City'))],
    ['a tap beside the list', () => fireEvent.press(screen.getByLabelText('Close'))],
  ])('closes on %s and keeps the entry chosen before', async (_way, close) => {
    const onSelect = jest.fn();
    await render(<City onSelect={onSelect} />);
    await fireEvent.press(field());
    expect(field().props.accessibilityState.expanded).toBe(true);
    await close();
    expect(listShown()).toBe(false);
    expect(onSelect).not.toHaveBeenCalled();
    expect(shown()).toBe('Mumbai');
    expect(field().props.accessibilityState.expanded).toBe(false);
    // It opens again after closing.
    await fireEvent.press(field());
    expect(listShown()).toBe(true);
  });
});
