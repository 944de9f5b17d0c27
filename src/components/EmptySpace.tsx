import Box from '@mui/material/Box';

function ignoreTap() {}

/**
 * The empty space of its positioned parent, laid under the controls that come after it: a touch that
 * lands there stays there and does nothing. Chromium (as Android's WebView) moves a touch near a
 * tappable element onto it, unless another element that responds to clicks is under the finger, and
 * one that holds the control does not count: so this lies beside the controls, not around them.
 */
export function EmptySpace() {
  return <Box aria-hidden onClick={ignoreTap} sx={{ position: 'absolute', inset: 0 }} />;
}
