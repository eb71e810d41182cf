/*
 * Checks that the stored switch reaches the analytics service only after its creation, and that
 * the service lets moves through. The preferences fake must be in place before the instance is
 * first read, because the constructor starts the read.
 */
import { describe, expect, it } from 'vitest';

import { preferencesPort } from '../../platform/preferences';
import { FakePreferences } from '../../platform/preferences/fake';
import { testModel } from '../../testing/test-activity';
import { Analytics } from './analytics';

describe('Analytics', () => {
  it.each([
    { stored: undefined, enabled: true },
    { stored: 'false', enabled: false },
    { stored: 'true', enabled: true },
  ])('"FIREBASE_ANALYTICS_ENABLED" $stored: enabled becomes $enabled shortly after creation', async (c) => {
    const preferences = new FakePreferences();
    if (c.stored !== undefined) preferences.values.set('FIREBASE_ANALYTICS_ENABLED', c.stored);
    preferencesPort.override(preferences);
    const analytics = Analytics.instance;
    expect(analytics.enabled).toBe(true);
    // A zero timeout lets the pending promise callbacks run first, so the stored value has been
    // applied by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.enabled).toBe(c.enabled);
    // Whatever the flag, it never takes a move over.
    expect(await analytics.onBeforeNavigation(testModel(), () => undefined)).toBe(false);
  });
});
