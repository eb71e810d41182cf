import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { options } from 'preact';
import { afterEach, beforeAll, vi } from 'vitest';

import { resetProcessWide } from './src/core/process-wide';
import { preloadLazyScreens } from './src/toolkit/lazy-screen';

// Effects run in the task after a render, not after the next frame: jsdom paints no frames,
// and a test that waited for the text of a render may act at once on what it shows.
options.requestAnimationFrame = (flush) => void setTimeout(flush);

// A loaded machine (all test files run side by side) may take longer than a second to settle.
configure({ asyncUtilTimeout: 5000 });

// Screens split from the app's start render at once in tests.
beforeAll(() => preloadLazyScreens());

// Developer messages stay out of the test report.
beforeAll(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

// Hooks after a test run last-registered first: the screens unmount, then every fake and
// process-wide service is forgotten, so the next test starts as a new process would.
afterEach(() => resetProcessWide());
afterEach(() => cleanup());
