import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { ItemData } from '../content/catalogue';
import { EmptySpace } from './EmptySpace';
import { Heart } from './Heart';
import { MapPicture } from './MapPicture';

interface MapCardProps {
  readonly item: ItemData;
  readonly onOpen: () => void;
  readonly onToggleFavourite: () => void;
}

/** A picture card: the whole card opens the map, except the heart, which only marks it. */
export function MapCard({ item, onOpen, onToggleFavourite }: MapCardProps) {
  return (
    <Box sx={{ position: 'relative', pt: '10px', px: '10px' }}>
      {/* A touch in the inset around the card would otherwise open it. */}
      <EmptySpace />
      {/* A margin of its own, so that its shadow has room. */}
      <Card sx={{ m: '4px' }}>
        {/* No ripple: its render at the finger's lift would hold back the click that opens the map,
            whose page then comes in at once. A press shades the card, in CSS alone; keyboard focus
            shows as the card's own focus highlight. */}
        <CardActionArea
          onClick={onOpen}
          aria-label={item.title}
          disableRipple
          sx={{
            '&:active .MuiCardActionArea-focusHighlight': {
              opacity: (theme) => theme.palette.action.activatedOpacity,
            },
          }}
        >
          <MapPicture
            path={item.imagePath}
            // The title is written right under the picture; the picture's text says what it is.
            alt={`Picture of ${item.title}`}
            sizes="100vw"
            sx={{ height: 240, objectFit: 'cover' }}
          />
          {/* 60 high; a larger text wraps and makes the row taller instead of being cut off. */}
          <Box
            sx={{ minHeight: 60, display: 'flex', alignItems: 'center', py: '6px', pl: '10px', pr: '50px' }}
          >
            <Typography component="span" sx={{ minWidth: 0 }}>
              {item.title}
            </Typography>
          </Box>
        </CardActionArea>
        {/* Centred on the title row, which starts under the 240-high picture and may grow. */}
        <Box
          sx={{
            position: 'absolute',
            right: 10,
            top: 'calc(50% + 120px)',
            transform: 'translateY(-50%)',
            display: 'flex',
          }}
        >
          <Heart marked={item.isFavourite} onToggle={onToggleFavourite} />
        </Box>
      </Card>
    </Box>
  );
}
