/*
 * Feeds sent fractions to the one shared overlay store and checks the whole percent it keeps, and
 * when it keeps none. That store outlives a test, so dismissing it after each one stops progress
 * from leaking into the next.
 */
import { loadingOverlay } from '../loadingOverlayStore';

afterEach(() => loadingOverlay.dismiss());

describe('upload progress on the loading overlay', () => {
  // The fraction is held within 0 to 1 before rounding: 0.426 gives 42.6 and so 43, while 1.7 is
  // cut to 1 and gives 100.
  it.each([
    [0.004, 0],
    [0.426, 43],
    [1, 100],
    [1.7, 100],
    [-0.2, 0],
  ])('%p sent shows %p percent', (fraction, percent) => {
    loadingOverlay.show('Please wait');
    loadingOverlay.showUploadProgress(fraction);
    expect(loadingOverlay.uploadPercent).toBe(percent);
  });

  it('shows nothing without an overlay, or for a fraction that is not a number', () => {
    loadingOverlay.showUploadProgress(0.5);
    expect(loadingOverlay.uploadPercent).toBeNull();
    loadingOverlay.show('Please wait');
    // Clamping would let NaN through, so the store has to refuse it first.
    loadingOverlay.showUploadProgress(Number.NaN);
    expect(loadingOverlay.uploadPercent).toBeNull();
  });

  it('a new overlay and a dismissal start from no progress', () => {
    loadingOverlay.show('Please wait');
    loadingOverlay.showUploadProgress(0.5);
    loadingOverlay.show('Please wait');
    expect(loadingOverlay.uploadPercent).toBeNull();
    loadingOverlay.showUploadProgress(0.5);
    loadingOverlay.dismiss();
    expect(loadingOverlay.uploadPercent).toBeNull();
  });
});
