import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * Mirrors every style the components write (paddings, margins, offsets, corners) for a
 * right-to-left layout. Loaded only for one: left-to-right apps never fetch the plugin.
 */
export const rtlStyleCache = createCache({ key: 'rtl', stylisPlugins: [prefixer, rtlPlugin] });
