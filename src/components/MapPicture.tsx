import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** A catalogue path from the app's root, so that the picture shows wherever the page was opened. */
const fromRoot = (path: string) => (/^[a-z]+:|^\//i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`);

/** The smaller variant that the picture generator writes beside each catalogue picture. */
function smallVariant(path: string): string | undefined {
  return /\.png$/.test(path) ? path.replace(/\.png$/, '-600.png') : undefined;
}

interface MapPictureProps {
  readonly path: string;
  readonly alt: string;
  /** How wide the picture is drawn, so the browser can take the smaller variant where it is enough. */
  readonly sizes: string;
  readonly sx?: SxProps<Theme>;
}

/** A catalogue picture, 1200 x 800 at its path, with a 600 x 400 variant for small slots. */
export function MapPicture({ path: assetPath, alt, sizes, sx }: MapPictureProps) {
  const path = fromRoot(assetPath);
  const small = smallVariant(path);
  return (
    <Box
      component="img"
      src={path}
      srcSet={small && `${small} 600w, ${path} 1200w`}
      sizes={small && sizes}
      alt={alt}
      decoding="async"
      sx={[{ display: 'block', width: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
