// A .tsx like its platform files: Metro tries every platform file of one extension before the
// next extension, so a plain .ts here would be picked over choiceList.web.tsx.
import type { JSX } from 'react';

export interface ChoiceOption {
  id: number;
  label: string;
}

export interface ChoiceListProps {
  /** The visible label, also the control's accessible name. */
  label: string;
  options: readonly ChoiceOption[];
  selectedId: number | null;
  onSelect(id: number): void;
  disabled?: boolean;
}

// Resolved per platform: choiceList.native.tsx (a field opening a modal list) on phones,
// choiceList.web.tsx (a labelled native select) in the browser.
export declare function ChoiceList(props: ChoiceListProps): JSX.Element;
