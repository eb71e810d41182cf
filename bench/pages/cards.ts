// The nine cards both reference pages show: the sample app's own pictures, so the bytes match.
export interface Card {
  title: string;
  picture: string;
}

export const cards: readonly Card[] = [
  { title: 'Rain Sounds', picture: 'audioplayerfirebase_1673821244_19f793cbfd/file_1673821402118.jpg' },
  { title: 'Forest Birds', picture: 'audioplayerfirebase_1673821277_9d21a23b1f/file_1673821407764.jpg' },
  { title: 'Ocean Waves', picture: 'audioplayerfirebase_1673821291_2bfd8aea4d/file_1673821411935.jpg' },
  { title: 'Relaxing Nature Videos', picture: 'youtube_1673821314_774fd2311b/file_1673821420586.jpg' },
  { title: 'Thunderstorm at Night', picture: 'youtube_1625251771_b495c6a7bc/file_1673821424307.jpg' },
  { title: 'Mountain Stream', picture: 'youtube_1622032008_62ed053826/file_1673821428841.jpg' },
  {
    title: 'Landscape Wallpapers',
    picture: 'photogalleryfirebase_1727308098_3e2f10795e/file_1727308215096.jpg',
  },
  { title: 'Quiet Meadow', picture: 'nativeadcard_1727304035_bd2587ee86/file_1727304101552.jpg' },
  { title: 'Morning Mist', picture: 'nativeadcard_1727304644_96cebe6982/file_1727304702340.jpg' },
];

export const pictureUrl = (card: Card) => `/downloaded_assets/${card.picture}`;

/** Cards whose title holds every word of the query, as a page of this size would filter. */
export function filterCards(query: string): readonly Card[] {
  const words = query.toLowerCase().split(/\s+/).filter(Boolean);
  return cards.filter((c) => words.every((w) => c.title.toLowerCase().includes(w)));
}
