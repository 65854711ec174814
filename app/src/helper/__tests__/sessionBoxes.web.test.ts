/*
 * Checks that in the browser each box, the token included, is kept under its own localStorage key.
 * Opening the boxes a second time stands for a page reload.
 */
import { Boxes, BoxNames, openSessionBoxes } from '../boxes';

describe('session boxes in the browser', () => {
  beforeEach(() => localStorage.clear());

  it('keeps every box, the token included, in localStorage across a reload', async () => {
    await openSessionBoxes();
    await Boxes.getUserModel().put(BoxNames.userModel, { id: 3, first_name: 'مريم', roles: [{ id: 1, name: 'customer' }] });
    await Boxes.getToken().put(BoxNames.token, 'web-token');
    await Boxes.getIfCarSkip().put(BoxNames.carSkip, true);
    // Only boxes that were written get a key. The login flag never was, so it reads as undefined
    // below.
    expect(Object.keys(localStorage).sort()).toEqual(['box:hiveCarSkip', 'box:hiveToken', 'box:hiveUserModel']);

    await openSessionBoxes();
    expect(Boxes.getUserModel().get(BoxNames.userModel)).toMatchObject({ id: 3, first_name: 'مريم' });
    expect(Boxes.getToken().get(BoxNames.token)).toBe('web-token');
    expect(Boxes.getIfCarSkip().get(BoxNames.carSkip)).toBe(true);
    expect(Boxes.getIsLogin().get(BoxNames.isLogin)).toBeUndefined();
  });
});
