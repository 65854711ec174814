// The main button at the foot of the request form and of the workshop list sits above the phone's home
// indicator: its bar is padded by the bottom inset.
import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BookingRequestController } from '@/controller/customer/bookingRequestController';
import { ServicesController } from '@/controller/servicesController';
import { Get } from '@/helper/getDi';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { signedIn } from '@/screens/profile/__tests__/profileTestKit';

import { BookService } from '../BookService';
import { SelectWorkShop } from '../SelectWorkShop';

// No backend answers are set up here: the test measures layout only, so undefined results from the
// repository are enough.
jest.mock('@/repo/bookingRepo');
jest.mock('@/platform/map/MapView', () => ({ __esModule: true, default: () => null }));
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn(), pushAbove: jest.fn() },
}));

/**
 * The inset given to the screens. It must be above zero, or a bar that ignores the inset could
 * pass.
 */
const HOME_INDICATOR = 34;

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** The bottom padding of the nearest frame around the element that sets one. */
function bottomPaddingAround(element: ReactTestInstance): number {
  // Climbs from the parent, so the button's own padding is not counted, and stops at the first
  // numeric value, even a 0. A new inner frame with its own paddingBottom would therefore hide the
  // bar's.
  for (let node: ReactTestInstance | null = element.parent; node; node = node.parent) {
    // Flattening merges nested style arrays with later entries winning, and gives undefined for a
    // node without a style. Only paddingBottom is seen: a bar padded through padding or
    // paddingVertical would be passed over.
    const style = StyleSheet.flatten(node.props.style as Parameters<typeof StyleSheet.flatten>[0]) as { paddingBottom?: unknown } | undefined;
    if (typeof style?.paddingBottom === 'number') return style.paddingBottom;
  }
  // No padded frame up to the root counts as 0, which fails the comparison in the test.
  return 0;
}

beforeEach(async () => {
  await useLanguage('en');
  await signedIn('customer');
  Get.lazyPut(ServicesController, () => new ServicesController());
  Get.lazyPut(BookingRequestController, () => new BookingRequestController());
  Get.find(ServicesController).updateSelectedService(GlobalServicesModel.fromJson({ id: 1, name: 'Oil Change', slug: 'oil-change' }));
});

/**
 * The cast lets the screen be drawn with the route's isTowing alone, without a navigation prop.
 */
const bookService = (isTowing: boolean) => {
  const props = { route: { params: { isTowing } } } as unknown as Parameters<typeof BookService>[0];
  return <BookService {...props} />;
};

// Each row gives a title, a function that makes the screen and the button's English label, which
// is why the setup fixes the language. The towing flag changes the label of the same form. No
// workshop is chosen in the list, so its grey button is the one measured.
test.each<[string, () => ReactElement, string]>([
  ['the request form', () => bookService(false), 'Search Workshop'],
  ['the towing request form', () => bookService(true), 'Send Request'],
  ['the workshop list', () => <SelectWorkShop />, 'Place Order'],
])('%s keeps its main button clear of the home indicator', (_, screenOf, label) => {
  // This provider is the nearest one around the screen, so its insets win over any set further
  // out.
  renderInApp(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: HOME_INDICATOR }}>
      {screenOf()}
    </SafeAreaInsetsContext.Provider>,
  );
  // Strictly greater: a padding of exactly 34 fails, so the bar has to add space of its own to the
  // inset.
  expect(bottomPaddingAround(screen.getByRole('button', { name: label }))).toBeGreaterThan(HOME_INDICATOR);
});
