import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';

import { preloadLazyScreens } from './src/toolkit/lazy-screen';

// A loaded machine (all test files run side by side) may take longer than a second to settle.
configure({ asyncUtilTimeout: 5000 });

// Screens split from the app's start render at once in tests.
beforeAll(() => preloadLazyScreens());

// Developer messages stay out of the test report.
beforeAll(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

afterEach(() => cleanup());
