// The loading overlay's modal surface on phones: a system modal (touches and the screen reader stay in it;
// the back button waits for the operation like every other press).
import type { ComponentType } from 'react';
import { Modal } from 'react-native';

import type { OverlaySurfaceProps } from './overlaySurfaceProps';

export function OverlaySurface({ children }: OverlaySurfaceProps) {
  return (
    <Modal visible transparent animationType="none" statusBarTranslucent onRequestClose={ignoreBack}>
      {children}
    </Modal>
  );
}

function ignoreBack(): void {}

OverlaySurface satisfies ComponentType<OverlaySurfaceProps>;
