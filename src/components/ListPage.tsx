import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A list page: the list takes the height above the ad strip at its foot. */
export function ListPage({ list, ads }: { list: ReactNode; ads: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      {list}
      {ads}
    </Box>
  );
}
