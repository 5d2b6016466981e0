import { beforeEach, inject } from 'vitest';
import { commands } from 'vitest/browser';
import { forgetAnswers, watchDoubleAnswers } from './answers';

declare module 'vitest/browser' {
  interface BrowserCommands {
    settlePermissions: () => Promise<void>;
  }
}

watchDoubleAnswers(inject('apiOrigin'));

beforeEach(async () => {
  forgetAnswers();
  // No test inherits another's grant or waits on a prompt nobody answers.
  await commands.settlePermissions();
});
