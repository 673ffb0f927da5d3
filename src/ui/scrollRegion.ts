/**
 * Props for a view that scrolls: the keyboard can reach it (to scroll it with the arrow keys) and a
 * screen reader hears what it holds. Without them a region of text alone is out of the keyboard's reach.
 */
export function scrollRegion(label: string) {
  return { focusable: true, role: 'region' as const, 'aria-label': label };
}
