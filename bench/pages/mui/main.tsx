// A hand-written React + MUI page with the dashboard's content: an app bar with search and a
// drawer, nine picture cards and a detail view a tap opens.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';

import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import SearchIcon from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CardMedia from '@mui/material/CardMedia';
import CssBaseline from '@mui/material/CssBaseline';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { cards, filterCards, pictureUrl, type Card as CardData } from '../cards';

const theme = createTheme({ palette: { primary: { main: '#1f4d3a' }, background: { default: '#f5f2ea' } } });

/**
 * Three independent states decide the view. An open card wins over the search in both the bar and
 * the body, so the detail view hides the search field without clearing it. bench/startup.mjs finds
 * the first card by its aria-label "Rain Sounds", so the labels on the cards are part of the
 * measurement and must match the titles.
 */
function Page() {
  // null means that search is closed and the title shows; an empty string means that the field is
  // open with nothing typed. Going back from a card leaves the query alone: after typing "rain",
  // opening Rain Sounds and pressing Back, the field still holds "rain" and the grid still shows
  // that one card.
  const [query, setQuery] = useState<string | null>(null);
  // Holds the card itself, not an index, so the detail view does not depend on the filtered list.
  const [open, setOpen] = useState<CardData | null>(null);
  const [drawer, setDrawer] = useState(false);
  // Filtered anew on every render. A closed search passes an empty string, which has no words and
  // so lets all the cards through; "forest b" leaves only Forest Birds.
  const shown = filterCards(query ?? '');
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="sticky">
        <Toolbar>
          {open ? (
            <IconButton color="inherit" aria-label="Back" onClick={() => setOpen(null)}>
              <ArrowBack />
            </IconButton>
          ) : (
            <IconButton color="inherit" aria-label="Menu" onClick={() => setDrawer(true)}>
              <MenuIcon />
            </IconButton>
          )}
          {query === null || open ? (
            <>
              <Typography variant="h6" component="h1" sx={{ flex: 1 }}>
                {open ? open.title : 'Velmora'}
              </Typography>
              {!open && (
                <IconButton color="inherit" aria-label="Search" onClick={() => setQuery('')}>
                  <SearchIcon />
                </IconButton>
              )}
            </>
          ) : (
            <InputBase
              autoFocus
              placeholder="Search"
              inputProps={{ 'aria-label': 'Search' }}
              value={query}
              onChange={(e) => setQuery(e.target.value)}
              sx={{ flex: 1, color: 'inherit' }}
            />
          )}
        </Toolbar>
      </AppBar>
      <Drawer open={drawer} onClose={() => setDrawer(false)}>
        <List sx={{ width: 260 }}>
          {cards.map((card) => (
            <ListItemButton
              key={card.title}
              onClick={() => {
                // The drawer lists all the cards whatever the search says. It has to be closed
                // here, as opening a card does not change `drawer` and it would stay over the
                // detail view. React batches both updates into one render.
                setDrawer(false);
                setOpen(card);
              }}
            >
              <ListItemText primary={card.title} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
      {open ? (
        <Box component="main" aria-label={open.title}>
          <CardMedia component="img" image={pictureUrl(open)} alt="" />
          <Typography sx={{ p: 2 }}>{open.title}: pictures and sounds of the outdoors.</Typography>
        </Box>
      ) : (
        <Box
          component="main"
          aria-label="Dashboard page"
          sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, p: 1 }}
        >
          {shown.map((card) => (
            <Card key={card.title} sx={{ borderRadius: 3 }}>
              <CardActionArea aria-label={card.title} onClick={() => setOpen(card)}>
                <CardMedia component="img" image={pictureUrl(card)} alt="" sx={{ aspectRatio: '3 / 4' }} />
                <Typography sx={{ position: 'absolute', left: 10, bottom: 10, color: '#fff' }}>
                  {card.title}
                </Typography>
              </CardActionArea>
            </Card>
          ))}
        </Box>
      )}
    </ThemeProvider>
  );
}

// The `!` only quiets the type checker: the host page must hold an element with the id "root", or
// createRoot throws.
createRoot(document.getElementById('root')!).render(<Page />);
