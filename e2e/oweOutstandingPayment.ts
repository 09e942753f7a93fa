import type { APIRequestContext } from '@playwright/test';

/** Makes consumer_demo owe the rest of a past video session, as the outstanding-payment roads expect. */
export async function oweOutstandingPayment(request: APIRequestContext): Promise<void> {
  await request.post('/__sandbox/dashboard/outstanding', {
    data: {
      userId: 1001,
      amount: 499.75,
      extraDuration: 15,
      counselorName: 'Tara Mehendale',
      dateOfAppt: '1798309800000',
      productType: 'VIDEO',
    },
  });
}
