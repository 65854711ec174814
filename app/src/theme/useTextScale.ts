// The applied text scale as React state: a component that keys its tree on it draws every text again at the
// new size when the person changes the setting (phones report it with the window size, the web when the page
// comes back or is resized).
import { useEffect, useState } from 'react';

import { configureScreen, currentTextScale } from './scale';
import { watchTextSizeSetting } from './textSizeSetting';

export function useTextScale(size: { width: number; height: number; fontScale?: number }): number {
  configureScreen(size);
  const [, setSeen] = useState(currentTextScale());
  useEffect(
    () =>
      watchTextSizeSetting(() => {
        configureScreen(size);
        setSeen(currentTextScale());
      }),
    [size],
  );
  return currentTextScale();
}
