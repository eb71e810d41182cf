/*
 * Draws one video of the list as a card that opens the video screen when pressed. The still and a
 * 20% black film fill the card, and the title, which is positioned too and comes last, paints over
 * both. With its 4px margins the card takes 308px, the height the list reserves for a row of
 * cards; in a lower grid cell, 180px for example, `maxHeight` cuts it to 172px.
 */
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { grey } from '@mui/material/colors';
import Typography from '@mui/material/Typography';

import { useNavigator } from '../../toolkit/navigator/navigator';
import type { YoutubeItemProps } from './item-props';
import { openVideo } from './open-video';
import { VideoStill } from './thumbnail';
import { at } from '../../core/indexing';

/** A 300-high card: the still covering it, darkened, with the title over it. */
export function CardItemWidget({ model, videos, index }: YoutubeItemProps) {
  const navigator = useNavigator();
  const video = at(videos, index, 'video');
  return (
    <Card
      elevation={5}
      sx={{
        height: 300,
        maxHeight: 'calc(100% - 8px)',
        m: '4px',
        bgcolor: grey[500],
        overflow: 'hidden',
        position: 'relative',
      }}
    >
      <CardActionArea
        onClick={() => void openVideo(navigator, model, videos, index)}
        sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <VideoStill url={video.thumbnailUrl} />
        <div style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.2)' }} />
        <Typography
          variant="subtitle1"
          component="span"
          sx={{ position: 'relative', color: '#fff', fontWeight: 'bold', px: 2, textAlign: 'center' }}
        >
          <bdi>{video.title}</bdi>
        </Typography>
      </CardActionArea>
    </Card>
  );
}
