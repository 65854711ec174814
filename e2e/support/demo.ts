// The sandbox's demo accounts and their settings, shared by the journeys and the benches.
export const DEMO = {
  password: process.env.SANDBOX_DEMO_PASSWORD ?? 'corvanta123',
  smsCode: process.env.SANDBOX_SMS_CODE ?? '123456',
  customerWithCars: '+97336000001',
  customerWithoutCars: '+97336000002',
  workshop: '+97336000011',
  driverOn: '+97336000021',
  driverOff: '+97336000022',
};
