/** Thrown when the generated configuration names something the runtime does not ship. */
export class ThemeConfigurationError extends Error {
  override name = 'ThemeConfigurationError';
}

/**
 * The web-font catalogue: the families bundled with the app and the weights shipped for each.
 * A weight between shipped ones is drawn by the browser from the nearest face.
 */
const webFontCatalogue: Readonly<Record<string, readonly number[]>> = {
  Roboto: [300, 400, 500, 700],
  Lato: [300, 400, 700],
  'Open Sans': [400, 600, 700],
  Montserrat: [400, 500, 600, 700],
};

export function isCatalogueFont(family: string): boolean {
  return Object.prototype.hasOwnProperty.call(webFontCatalogue, family);
}

export function requireCatalogueFont(family: string): string {
  if (!isCatalogueFont(family)) {
    throw new ThemeConfigurationError(
      `Font family "${family}" is not in the web-font catalogue (${Object.keys(webFontCatalogue).join(', ')})`,
    );
  }
  return family;
}

/** The CSS font-family list for a catalogue family, with a generic fallback. */
export function cssFontFamily(family: string): string {
  return `"${family}", "Roboto", "Helvetica", "Arial", sans-serif`;
}
