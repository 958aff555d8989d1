// Unit test set-up: a clean storage before each test.
import { beforeEach } from 'vitest';

beforeEach(() => {
  localStorage.clear();
});
