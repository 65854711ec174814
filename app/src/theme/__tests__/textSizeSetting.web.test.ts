/*
 * Checks that on the web the text-size setting comes from the root element's font size, with 16px
 * as normal, and that the watcher reports page events until it is stopped. The setting is taken in
 * when configureScreen runs, so the tests change the root size first and configure afterwards.
 */
import { configureScreen, MAX_TEXT_SCALE, sp } from '../scale';
import { textSizeSetting, watchTextSizeSetting } from '../textSizeSetting';

afterEach(() => {
  // Cleared before configureScreen, which reads the root size again; in the other order the old
  // setting would carry over into the next test.
  document.documentElement.style.fontSize = '';
  configureScreen({ width: 360, height: 690 });
});

describe('the browser text size', () => {
  it.each([
    ['16px', 1],
    ['32px', 2],
    ['20px', 1.25],
  ])('a root font size of %s is a setting of %p', (rootSize, setting) => {
    document.documentElement.style.fontSize = rootSize;
    // The argument stays 1 in each row, so the differing results can come only from the page: 20 /
    // 16 is 1.25.
    expect(textSizeSetting(1)).toBe(setting);
  });

  it('is read from the page, not from the font scale the window reports', () => {
    document.documentElement.style.fontSize = '24px';
    configureScreen({ width: 360, height: 690, fontScale: 1 });
    // 24px is a setting of 1.5, which gives 24 although the reported font scale is 1. The 48px
    // below is a setting of 3, held at the cap of 2.
    expect(sp(16)).toBe(24);
    document.documentElement.style.fontSize = '48px';
    configureScreen({ width: 360, height: 690, fontScale: 1 });
    expect(sp(16)).toBe(16 * MAX_TEXT_SCALE);
  });

  it('falls back to the normal size when the root size cannot be read', () => {
    document.documentElement.style.fontSize = 'large';
    configureScreen({ width: 360, height: 690 });
    expect(sp(16)).toBe(16);
  });

  it('is looked at again when the page regains focus, is shown again or resized, until unwatched', () => {
    const changed = jest.fn();
    const stop = watchTextSizeSetting(changed);
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('resize'));
    document.dispatchEvent(new Event('visibilitychange'));
    // One call for each of the three events.
    expect(changed).toHaveBeenCalledTimes(3);
    stop();
    window.dispatchEvent(new Event('focus'));
    expect(changed).toHaveBeenCalledTimes(3);
  });
});
