import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { snackbar } from '@/ui/snackbarStore';

import { PersonCard } from '../booking/UserWidget';

import { renderInApp, useLanguage } from './renderInApp';

const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(async () => {
  openURL.mockReset();
  openURL.mockResolvedValue(true);
  snackbar.close();
  await useLanguage('en');
});

describe('a person on a booking', () => {
  it.each([
    ['en', 'Call', 'Call \u2068Khalid\u2069'],
    ['ar', 'اتصال', 'اتصال بـ \u2068Khalid\u2069'],
  ] as const)('calls the number through the dialler, named in %s', async (language, caption, spoken) => {
    await useLanguage(language);
    renderInApp(<PersonCard testID="driver-person" role="Truck Driver" name={'\u2068Khalid\u2069'} phoneNumber="+973 3600 0021" />);
    const call = screen.getByRole('button', { name: spoken });
    expect(screen.getByText(caption)).toBeTruthy();
    await act(async () => fireEvent.press(call));
    expect(openURL).toHaveBeenCalledWith('tel:+97336000021');
  });

  it.each([
    ['no number', null],
    ['an empty number', ''],
    ['a number that cannot be dialled', 'ask at the desk'],
  ])('has no call button with %s', (_case, phone) => {
    renderInApp(<PersonCard testID="customer-person" role="Customer" name="Fatima" phoneNumber={phone} />);
    expect(screen.getByText('Fatima')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('says so when the device cannot open the dialler, and stays', async () => {
    openURL.mockRejectedValue(new Error('no dialler'));
    renderInApp(<PersonCard testID="workshop-person" role="Workshop" name="Seef Motors" phoneNumber="+97336000012" />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call Seef Motors' })));
    expect(snackbar.message).toBe('Calls cannot be made from this device');
    expect(screen.getByRole('button', { name: 'Call Seef Motors' })).toBeTruthy();
  });
});
