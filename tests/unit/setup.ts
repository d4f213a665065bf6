import { beforeEach } from 'vitest';
import { loadEveryLater } from '@/components/common/later';

// Code the pages fetch after a module has drawn is there from the start in the unit tests;
// the browser tests see it arrive.
beforeEach(() => loadEveryLater());
