import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { useEffect, useState } from 'react';

/** A catalogue path from the app's root, so that the picture shows wherever the page was opened. */
const fromRoot = (path: string) => (/^[a-z]+:|^\//i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`);

/** The smaller variant that the picture generator writes beside each catalogue picture. */
function smallVariant(path: string): string | undefined {
  return /\.png$/.test(path) ? path.replace(/\.png$/, '-600.png') : undefined;
}

/** The same file, asked for anew: a browser does not fetch a picture again at an address that failed. */
function anew(path: string, attempt: number): string {
  return attempt === 0 ? path : `${path}?attempt=${attempt}`;
}

// A picture that did not arrive is asked for again, later each time, and at once when the connection
// comes back.
const retryDelaysMs = [2_000, 5_000, 15_000, 30_000] as const;

/** How many times the picture has failed; each failure schedules a new try. */
function useRetries(): readonly [attempt: number, failed: () => void] {
  const [attempt, setAttempt] = useState(0);
  const [failures, setFailures] = useState(0);
  useEffect(() => {
    if (failures === attempt) return;
    const retry = () => setAttempt(failures);
    const timer = setTimeout(retry, retryDelaysMs[Math.min(failures - 1, retryDelaysMs.length - 1)]);
    window.addEventListener('online', retry);
    return () => {
      clearTimeout(timer);
      window.removeEventListener('online', retry);
    };
  }, [attempt, failures]);
  return [attempt, () => setFailures(attempt + 1)];
}

interface MapPictureProps {
  readonly path: string;
  readonly alt: string;
  /** How wide the picture is laid out, so the browser can take the smaller variant where it is enough. */
  readonly sizes: string;
  readonly sx?: SxProps<Theme>;
}

/** A catalogue picture, 1200 x 800 at its path, with a 600 x 400 variant for small slots. */
export function MapPicture({ path: assetPath, alt, sizes, sx }: MapPictureProps) {
  const [attempt, failed] = useRetries();
  const path = fromRoot(assetPath);
  const small = smallVariant(path);
  return (
    <Box
      component="img"
      src={anew(path, attempt)}
      srcSet={small && `${anew(small, attempt)} 600w, ${anew(path, attempt)} 1200w`}
      sizes={small && sizes}
      alt={alt}
      decoding="async"
      onError={failed}
      sx={[{ display: 'block', width: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
