import Box from '@mui/material/Box';

/** Registered under "RateUS" and reached by nothing in the app: an empty box. */
export function RateUsScreen() {
  return <Box />;
}
