import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** The track's name over its artist (or the subtitle when it has none), centred. */
export function TitleArtistView({
  title,
  artist,
  subtitle,
}: {
  title: string;
  artist: string | undefined;
  subtitle: string | undefined;
}) {
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h5" component="h2" sx={{ minHeight: '1.334em' }}>
        {title}
      </Typography>
      {/* No artist and no subtitle: no second line, not an empty one. */}
      {artist ? (
        <>
          <Box sx={{ height: 5 }} />
          <Typography variant="subtitle1" component="p">
            {artist}
          </Typography>
        </>
      ) : subtitle ? (
        <>
          <Box sx={{ height: 5 }} />
          <Typography variant="body1" component="p">
            {subtitle}
          </Typography>
        </>
      ) : null}
    </Box>
  );
}
