// The request form's issue field follows the request: typed text goes into it, and a created booking,
// which starts the request afresh, empties the field of a form still on screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { BookingRequestController } from '@/controller/customer/bookingRequestController';
import { ServicesController } from '@/controller/servicesController';
import { Get } from '@/helper/getDi';
import { GlobalServicesModel } from '@/models/global/globalServicesModel';
import { BookingRepo } from '@/repo/bookingRepo';
import { renderInApp, useLanguage } from '@/screens/components/__tests__/renderInApp';
import { envelope, signedIn } from '@/screens/profile/__tests__/profileTestKit';
import { snackbar } from '@/ui/snackbarStore';

import { BookService } from '../BookService';

// Automocks the repository: its methods return undefined until a test gives them an answer, so no
// request goes out.
jest.mock('@/repo/bookingRepo');
// The place picker's map is not drawn here.
jest.mock('@/platform/map/MapView', () => ({ __esModule: true, default: () => null }));
// The whole service is replaced, so code under test can call just these methods; one that is not
// listed here would throw.
jest.mock('@/configs/navigationService', () => ({
  navigationService: { push: jest.fn(), back: jest.fn(), replaceAll: jest.fn(), pushAbove: jest.fn() },
}));

/**
 * Set on the prototype, so the answer also reaches a repository instance that the controller
 * creates by itself.
 */
const create = jest.mocked(BookingRepo.prototype.createBookingRepo);
type Props = ComponentProps<typeof BookService>;

// The controllers are registered before the last line looks one up, and the chosen service is in
// place before the form is drawn.
beforeEach(async () => {
  await useLanguage('en');
  await signedIn('customer');
  Get.lazyPut(ServicesController, () => new ServicesController());
  Get.lazyPut(BookingRequestController, () => new BookingRequestController());
  Get.find(ServicesController).updateSelectedService(GlobalServicesModel.fromJson({ id: 1, name: 'Oil Change', slug: 'oil-change' }));
});
afterEach(() => snackbar.close());

test('a created booking empties the issue field of the form still on screen', async () => {
  create.mockResolvedValue({ kind: 'ok', envelope: envelope(200, 'Booking created', { id: 9 }), status: 200 });
  renderInApp(<BookService {...({ route: { params: { isTowing: false } } } as unknown as Props)} />);
  const controller = Get.find(BookingRequestController);
  fireEvent.changeText(screen.getByTestId('issue-description'), 'Rattle under the bonnet');
  // Proves that the text reached the request; without this check the null expected later could
  // have been there from the start.
  expect(controller.bookingRequest.issueDescription).toBe('Rattle under the bonnet');

  // Creating the booking changes state that the mounted form reads, so it is awaited inside act
  // and the redraw is done before the field is checked.
  await act(async () => {
    expect(await controller.createBookingFunc(false)).toBe(true);
  });
  expect(controller.bookingRequest.issueDescription).toBeNull();
  // The request and the field are checked separately, because an input can go on showing its old
  // text after the model is cleared.
  expect(screen.getByTestId('issue-description')).toHaveProp('value', '');
});
