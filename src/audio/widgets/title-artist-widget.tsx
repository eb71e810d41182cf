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
  // The artist in its style, else the subtitle in the body's.
  const second = artist
    ? { text: artist, variant: 'subtitle1' as const }
    : subtitle
      ? { text: subtitle, variant: 'body1' as const }
      : null;
  return (
    <Box sx={{ textAlign: 'center', px: 2 }}>
      <Typography variant="h5" component="h2" sx={{ minHeight: '1.334em' }}>
        {title}
      </Typography>
      {/* No artist and no subtitle: no second line, not an empty one. */}
      {second && (
        <>
          <Box sx={{ height: 5 }} />
          <Typography variant={second.variant} component="p">
            {second.text}
          </Typography>
        </>
      )}
    </Box>
  );
}
