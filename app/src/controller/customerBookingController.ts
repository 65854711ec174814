// The customer's bookings: the upcoming (pending) ones of the home screen.
import { makeAutoObservable, runInAction } from 'mobx';

import { Get } from '@/helper/getDi';
import { GlobalBookingModel } from '@/models/global/globalBookingModel';
import { BookingRepo } from '@/repo/bookingRepo';
import { codeOf } from '@/util/envelope';

import { AuthController } from './authController';
import { runOperation } from './runOperation';

export class CustomerBookingController {
  /** The customer's bookings not yet done, cancelled or rejected; null until loaded. */
  upcomingBookings: GlobalBookingModel[] | null = null;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  onInit(): void {
    void this.getCustomerIncomingBookingFunc();
  }

  getCustomerIncomingBookingFunc(): Promise<boolean> {
    const customerId = String(Get.find(AuthController).currentUser.id ?? '');
    return runOperation('getCustomerIncomingBooking', async () => {
      try {
        const envelope = await new BookingRepo().customerBookingRepo({ customerId, isPending: '1' });
        if (!envelope) return false;
        if (codeOf(envelope) !== 200) {
          runInAction(() => (this.upcomingBookings = []));
          return false;
        }
        if (!Array.isArray(envelope.data)) throw new Error('bookings answer without a list');
        const bookings = envelope.data.map((booking) => GlobalBookingModel.fromJson(booking));
        runInAction(() => (this.upcomingBookings = bookings));
        return true;
      } catch (error) {
        runInAction(() => {
          if (this.upcomingBookings === null) this.upcomingBookings = [];
        });
        throw error;
      }
    });
  }
}
