import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setIdlePreloading } from './src/toolkit/lazy_page';

afterEach(() => cleanup());
// a page test loads the chunks it opens, not every lazy page in the background
setIdlePreloading(false);
