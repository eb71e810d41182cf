// A hand-written React page with the dashboard's content: a header with search, nine picture
// cards and a detail view a tap opens.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { filterCards, pictureUrl, type Card } from '../cards';

/**
 * An open card replaces the whole page, header included. The return for it comes after both
 * useState calls, because React needs the same hooks in the same order on every render.
 */
function Page() {
  // null shows the title and the search button, while a string, even an empty one, shows the
  // input. The query outlives a visit to the detail view, since only `open` changes there.
  const [query, setQuery] = useState<string | null>(null);
  const [open, setOpen] = useState<Card | null>(null);
  if (open) {
    return (
      <main className="detail" aria-label={open.title}>
        <header>
          <button type="button" aria-label="Back" onClick={() => setOpen(null)}>
            ←
          </button>
          <h1>{open.title}</h1>
        </header>
        <img src={pictureUrl(open)} alt="" />
        <p>{open.title}: pictures and sounds of the outdoors.</p>
      </main>
    );
  }
  // Closed and empty search give the same full list. Words may match in any order: "night storm"
  // finds Thunderstorm at Night.
  const shown = query === null ? filterCards('') : filterCards(query);
  return (
    <main aria-label="Dashboard page">
      <header>
        {query === null ? (
          <>
            <h1>Velmora</h1>
            <button type="button" aria-label="Search" onClick={() => setQuery('')}>
              Search
            </button>
          </>
        ) : (
          <input
            aria-label="Search"
            placeholder="Search"
            autoFocus
            value={query}
            onChange={(e) => setQuery(e.target.value)}
          />
        )}
      </header>
      <ul>
        {shown.map((card) => (
          <li key={card.title}>
            <button type="button" className="card" aria-label={card.title} onClick={() => setOpen(card)}>
              <img src={pictureUrl(card)} alt="" />
              <span>{card.title}</span>
            </button>
          </li>
        ))}
      </ul>
    </main>
  );
}

// Needs an element with the id "root" in the host page.
createRoot(document.getElementById('root')!).render(<Page />);
