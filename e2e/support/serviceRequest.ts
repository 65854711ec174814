// Steps of the service request journeys: the form, the place picker, the photos, and the sandbox's view of
// the booking that was created.
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import type { AppDriver } from './fixtures.js';
import { expectNoSeriousA11yViolations } from './a11y.js';
import { DEMO } from './fixtures.js';
import { repoRoot } from './paths.js';
import { typeInto } from './typing.js';

export const PHOTOS = ['america@3x.png', 'dummy-user@3x.png'].map((name) => join(repoRoot, 'app', 'assets', 'images', name));

/** Opens the request form of a service from the customer's home. */
export async function openService(app: AppDriver, serviceName: string): Promise<void> {
  await app.page.getByRole('button', { name: serviceName, exact: true }).click();
  await app.expectRoute('/routeBookAService');
  await expect(app.page.getByTestId('service-banner')).toBeVisible();
}

export async function chooseCar(page: Page, carLabel: string, fieldLabel = 'Select your car'): Promise<void> {
  await page.getByRole('combobox', { name: fieldLabel }).click();
  await page.getByRole('menuitem', { name: carLabel }).click();
}

/**
 * Opens the picker from a place field, searches `query` and picks the result named `resultName`; the field
 * then shows the place's address as the map service gives it in the interface `language`.
 */
export async function pickPlace(
  app: AppDriver,
  field: string,
  query: string,
  resultName: string,
  options: { pickLabel?: string; screenshot?: string; a11yLabel?: string; language?: 'en' | 'ar' } = {},
): Promise<ShownPlace> {
  const { page } = app;
  const address = (await gazetteerPlace(app, query, options.language)).formatted_address;
  await page.getByRole('button', { name: field, exact: true }).click();
  await app.expectRoute('/routePlacePicker');
  await typeInto(page.getByTestId('place-picker-search'), query);
  await page.getByTestId('place-picker-search').press('Enter');
  await page.getByTestId('place-picker-results').getByText(resultName, { exact: true }).first().click();
  await expect(page.getByTestId('place-picker-address')).toHaveText(address);
  const [latitude, longitude] = (await page.getByTestId('place-picker-coordinates').innerText()).split(',').map(Number);
  if (options.screenshot) await app.screenshot(options.screenshot);
  if (options.a11yLabel) await expectNoSeriousA11yViolations(page, options.a11yLabel);
  await page.getByRole('button', { name: options.pickLabel ?? 'Pick This Place' }).click();
  await app.expectRoute('/routeBookAService');
  await expect(page.getByTestId(field)).toHaveValue(address);
  return { address, latitude: latitude!, longitude: longitude! };
}

/** A place as the picker showed it: the address and the pin's coordinates (five decimals). */
export interface ShownPlace {
  address: string;
  latitude: number;
  longitude: number;
}

/** Attaches photos through the image source sheet's gallery (the browser's file chooser). */
export async function attachPhotos(page: Page, files: string[], galleryLabel = 'Gallery'): Promise<void> {
  const before = await page.getByTestId('photo-thumb').count();
  await chooseFromGallery(page.getByTestId('photo-add'), files, galleryLabel);
  await expect(page.getByTestId('photo-thumb')).toHaveCount(before + files.length);
}

/** Taps the control that opens the image source sheet, picks Gallery and chooses the files. */
export async function chooseFromGallery(opener: Locator, files: string[], galleryLabel = 'Gallery'): Promise<void> {
  const page = opener.page();
  await opener.click();
  await expect(page.getByTestId('image-source-sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: galleryLabel }).click();
  await (await chooser).setFiles(files);
  await expect(page.getByTestId('image-source-sheet')).toHaveCount(0);
  // The sheet's backdrop slides away after it closes; screenshots come after it.
  await page.waitForTimeout(400);
}

/** The sandbox's API, as a customer (the demo customer unless another number is given). */
export async function customerApi(app: AppDriver, phone = DEMO.customerWithCars) {
  const base = `${app.sandbox.url}/api/v1`;
  const signIn = await fetch(`${base}/register/phone_number`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone_number: phone, password: DEMO.password }),
  });
  const { token, user } = ((await signIn.json()) as { data: { token: string; user: { id: number } } }).data;
  const get = async (path: string) => {
    const answer = await fetch(`${base}/${path}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- booking JSON, read field by field
    return (await answer.json()) as { code: number; data: any };
  };
  return {
    /** The customer's bookings, newest first. */
    bookings: async () => (await get(`bookings?customer_id=${user.id}&sortField=created_at&sortOrder=Desc&perPage=100`)).data as BookingJson[],
    /** The customer's cars, oldest first. */
    cars: async () => (await get(`my-cars?user_id=${user.id}`)).data as CarJson[],
    get,
  };
}

export interface BookingJson {
  id: number;
  car_id: number;
  service_id: number;
  workshop_id: number | null;
  is_towing: number;
  issue_description: string | null;
  images: string[];
  locations: { type: string; latitude: string; longitude: string; address: string }[];
}

export interface CarJson {
  id: number;
  number_plate: number;
  image: string | null;
  maker: { name: string };
  model: { name: string };
  year: { year: number };
}

/** A stored booking place: its kind, and the address and coordinates that the picker showed. */
export function expectPlace(stored: BookingJson['locations'][number], type: string, shown: ShownPlace): void {
  expect(stored.type).toBe(type);
  expect(stored.address).toBe(shown.address);
  expect(Number(stored.latitude)).toBeCloseTo(shown.latitude, 4);
  expect(Number(stored.longitude)).toBeCloseTo(shown.longitude, 4);
}

/** A place of the sandbox's gazetteer, as its text search answers it in `language`. */
export async function gazetteerPlace(app: AppDriver, query: string, language: 'en' | 'ar' = 'en') {
  const url = new URL(`${app.sandbox.url}/maps/api/place/textsearch/json`);
  url.searchParams.set('query', query);
  url.searchParams.set('language', language);
  url.searchParams.set('key', process.env.SANDBOX_MAPS_KEY ?? 'AIzaSandboxKey0000000000000000000000000');
  const answer = (await (await fetch(url)).json()) as {
    results: { formatted_address: string; geometry: { location: { lat: number; lng: number } } }[];
  };
  return answer.results[0]!;
}
