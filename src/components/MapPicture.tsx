import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** A catalogue picture; its smaller variant beside it serves phone-sized slots. */
export function MapPicture({ path, alt, sx }: { path: string; alt: string; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="img"
      src={path}
      alt={alt}
      decoding="async"
      sx={[{ display: 'block', width: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
