// The web's anchored panel: Escape closes the topmost open panel only, and a closed panel leaves nothing
// over the screen.
import { act } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { i18n, initTranslations } from '@/helper/translation';

import { AnchoredPanel } from '../controls/AnchoredPanel';

const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;

/** Runs React work as a browser does: a synchronous commit, and the effects after it on later tasks. */
function outsideAct(work: () => void) {
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    work();
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
}

let container: HTMLDivElement;
let root: Root;

beforeAll(() => initTranslations('en'));

beforeEach(() => {
  container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  container.remove();
});

function Panels({ lower, upper }: { lower: { visible: boolean; onClose: () => void }; upper?: { visible: boolean; onClose: () => void } }) {
  return (
    <I18nextProvider i18n={i18n}>
      <AnchoredPanel visible={lower.visible} anchor={null} onClose={lower.onClose} edge="start" maxHeight={200} testID="lower">
        <Text>Lower</Text>
      </AnchoredPanel>
      {upper ? (
        <AnchoredPanel visible={upper.visible} anchor={null} onClose={upper.onClose} edge="start" maxHeight={200} testID="upper">
          <Text>Upper</Text>
        </AnchoredPanel>
      ) : null}
    </I18nextProvider>
  );
}

const pressEscape = () => act(() => document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true })));
const layer = (testID: string) => document.querySelector(`[data-testid="${testID}-outside"]`);

describe('AnchoredPanel on the web', () => {
  it('closes the topmost open panel on Escape, once, and the key reaches nothing under it', () => {
    const lower = jest.fn();
    const upper = jest.fn();
    const heardBelow = jest.fn();
    document.addEventListener('keyup', heardBelow);
    act(() => root.render(<Panels lower={{ visible: true, onClose: lower }} upper={{ visible: true, onClose: upper }} />));

    pressEscape();
    expect(upper).toHaveBeenCalledTimes(1);
    expect(lower).not.toHaveBeenCalled();
    expect(heardBelow).not.toHaveBeenCalled();

    // With the upper one closed, the next Escape is the lower one's.
    act(() => root.render(<Panels lower={{ visible: true, onClose: lower }} upper={{ visible: false, onClose: upper }} />));
    pressEscape();
    expect(lower).toHaveBeenCalledTimes(1);
    expect(upper).toHaveBeenCalledTimes(1);
    document.removeEventListener('keyup', heardBelow);
  });

  it('leaves no outside layer in the commit that closes it, and then ignores Escape', () => {
    const onClose = jest.fn();
    act(() => root.render(<Panels lower={{ visible: true, onClose }} />));
    expect(layer('lower')).not.toBeNull();
    expect(document.body.textContent).toContain('Lower');

    // The closing commit alone, before any effect after it.
    outsideAct(() => flushSync(() => root.render(<Panels lower={{ visible: false, onClose }} />)));
    expect(layer('lower')).toBeNull();
    expect(document.body.textContent).not.toContain('Lower');
    pressEscape();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hears an Escape pressed before the modal has become active', () => {
    const onClose = jest.fn();
    // A synchronous commit outside act: the modal makes itself active on a later task, as in a browser
    // where the key comes first.
    outsideAct(() => {
      flushSync(() => root.render(<Panels lower={{ visible: true, onClose }} />));
      expect(document.querySelector('[role="dialog"]')).toBeNull();
      document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
