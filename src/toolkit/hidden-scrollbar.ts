/** Style rules that hide a scroller's bar in every engine (the WebKit one needs a pseudo-element). */
export const hiddenScrollbar = {
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;
