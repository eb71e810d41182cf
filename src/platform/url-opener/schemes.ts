/** Schemes the app hands to the platform; anything else (javascript:, data:, file:) never is. */
const openableSchemes: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'market:'];

/** The parsed address when it may be handed to the platform, else null. */
export function parseOpenable(url: string): URL | null {
  try {
    const parsed = new URL(url);
    return openableSchemes.includes(parsed.protocol) ? parsed : null;
  } catch {
    return null;
  }
}
