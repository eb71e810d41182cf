import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

import { preloadLazyScreens } from './src/toolkit/lazy-screen';

// Screens split from the app's start render at once in tests.
beforeAll(() => preloadLazyScreens());

afterEach(() => cleanup());
