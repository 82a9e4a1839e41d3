/** A list pane's count: items shown of the total ("12/40 Results"), the total being the shown count when the server gave 0. */
export function countText(shown: number, total: number, label: string): string {
  return `${shown}/${total || shown} ${label}`;
}
