import type { KeyboardModule } from './types';

// Phones are used by touch and TalkBack, which move focus themselves; nothing to wire here.
export const keyboard: KeyboardModule = {
  useKeyDown() {},
  focus() {},
  focusFirstControl() {},
};
