// The process-wide count of navigation taps. It lives in memory only and starts at 0 on every run.
let count = 0;

export function navigationCount(): number {
  return count;
}

/** Called by a counted control before it navigates. */
export function countNavigationTap(): void {
  count += 1;
}

/** Every interstitial event starts the count over. */
export function resetNavigationCount(): void {
  count = 0;
}
