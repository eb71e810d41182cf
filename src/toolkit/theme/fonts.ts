// The app's font faces, made when it is built from what its configuration names (the icons'
// glyphs, the text styles' families and weights, the supported locales' scripts). Each face's
// file is fetched only when text on the page uses it.
import 'virtual:configured-fonts.css';
