/*
 * Shows one video of the list as a raised card that opens the video when tapped. It takes the
 * whole list and an index rather than a single video, because `openVideo` is given both.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { useNavigator } from '../../toolkit/navigator/navigator';
import type { YoutubeItemProps } from './item-props';
import { openVideo } from './open-video';
import { Thumbnail } from './thumbnail';
import { at } from '../../core/indexing';

/** A 100-high card with the still on the left and the title beside it. */
export function YoutubeListItem({ model, videos, index }: YoutubeItemProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const video = at(videos, index, 'video');
  const cardRadius = theme.app.cardTheme.shape?.cornerRadius;
  // The still's corners are rounded 5 less than the card's, and never below zero: a card radius of
  // 12 gives 7, one of 3 gives 0. A theme without a card radius gives 4.
  const radius = cardRadius === undefined ? 4 : Math.max(0, cardRadius - 5);
  // The fixed height sets the still's width: 100 × 16 / 9 is about 178. A missing title leaves the
  // text empty, and `bdi` keeps a right-to-left title from affecting its surroundings.
  return (
    <Card elevation={5} sx={{ height: 100, m: '4px' }}>
      <CardActionArea
        onClick={() => void openVideo(navigator, model, videos, index)}
        sx={{ height: '100%', display: 'flex', alignItems: 'stretch', justifyContent: 'flex-start' }}
      >
        {/* A 16:9 box: covering it cuts a 4:3 still's black bars away. */}
        <Thumbnail
          url={video.thumbnailUrl}
          style={{ width: 178, height: '100%', flex: 'none', objectFit: 'cover', borderRadius: radius }}
        />
        <Typography
          variant="body1"
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            px: 1,
            py: 0.5,
            color: theme.app.colorScheme.onSurface.css,
          }}
        >
          <bdi>{video.title ?? ''}</bdi>
        </Typography>
      </CardActionArea>
    </Card>
  );
}
