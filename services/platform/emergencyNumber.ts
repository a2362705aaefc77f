/** Text that shows the emergency number where no dialler may open. */
export function emergencyNumberText(number: string): string {
  return `Call the emergency number: ${number}`;
}
