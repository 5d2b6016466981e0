import type { ReactElement } from 'react';

/**
 * Screen builders that start-up registers, so the server layer and the splash can move
 * to a screen without importing it (the home screen, the mobile-verification request).
 */
export const screenBuilders: {
  home: () => ReactElement;
  mobileConfirmReq?: () => ReactElement;
} = {
  home: () => {
    throw new Error('no home screen registered');
  },
};
