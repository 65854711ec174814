// Typing as a person does: a tap (touch contexts) or a click into the field, then the keyboard.
import { expect, type Locator } from '@playwright/test';

/** Puts the pointer in the field, checks it took the focus, clears what it holds and types the text key by key. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  const page = field.page();
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) await field.tap();
  else await field.click();
  await expect(field).toBeFocused();
  if ((await field.inputValue()) !== '') {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
}
