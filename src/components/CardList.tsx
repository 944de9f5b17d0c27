import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A scrolling column of `count` cards; `itemBuilder` makes card k. */
export function CardList({ count, itemBuilder }: { count: number; itemBuilder: (k: number) => ReactNode }) {
  return (
    <Box component="ul" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}>
      {Array.from({ length: count }, (_, k) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a place in the list is what identifies a card here
        <li key={k}>{itemBuilder(k)}</li>
      ))}
    </Box>
  );
}
