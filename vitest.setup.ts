import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll, vi } from 'vitest';

import { preloadLazyScreens } from './src/toolkit/lazy-screen';

// Screens split from the app's start render at once in tests.
beforeAll(() => preloadLazyScreens());

// Developer messages stay out of the test report.
beforeAll(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

afterEach(() => cleanup());
