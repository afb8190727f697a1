import type { Orientation } from './types';

export type { Orientation } from './types';

// Browsers reject orientation locks outside full screen; the layout copes with any shape.
export const orientation: Orientation = {
  lockPortrait: async () => {},
};
