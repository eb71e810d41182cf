import type { UrlOpener } from './index';
import { parseOpenable } from './schemes';

/** Browser: a new tab or the system handler for mail/phone links. */
export class WebUrlOpener implements UrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return parseOpenable(url) !== null;
  }

  async open(url: string): Promise<boolean> {
    const parsed = parseOpenable(url);
    if (!parsed) return false;
    // noopener: the opened page gets no window.opener to steer this one.
    window.open(parsed.href, '_blank', 'noopener,noreferrer');
    return true;
  }
}
