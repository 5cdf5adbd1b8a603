// The rules of the service job screen, apart from the screen.

import type { FieldPaymentInput } from '../../../core/data/field_api';
import type { FieldWorkOrder } from '../../../core/domain/models/field_models';
import { isJsonObject, type JsonObject, plainText } from '../../../core/domain/models/json';
import type { FieldPaymentRequest } from '../tasks/field_payment_request';

/** The job's main button for its status; none outside the open steps. */
export type JobPrimaryAction = 'start' | 'arrive' | 'complete';

export function jobPrimaryAction(job: FieldWorkOrder): JobPrimaryAction | undefined {
  switch (job.statusKey) {
    case 'scheduled':
      return 'start';
    case 'started':
      return 'arrive';
    case 'arrived':
    case 'waiting_parts':
    case 'waiting_customer':
      return 'complete';
    default:
      return undefined;
  }
}

export type JobMoreEntry =
  | 'waitCustomer'
  | 'waitParts'
  | 'addMaterial'
  | 'setOut'
  | 'arriveWithoutGps'
  | 'captureLocation'
  | 'receivePayment'
  | 'complete';

/** The more sheet's entries for a job, in their order. */
export function jobMoreEntries(job: FieldWorkOrder, canReceivePayments: boolean): JobMoreEntry[] {
  const { latitude, longitude } = job.serviceLocation;
  const located = latitude !== undefined && longitude !== undefined;
  return [
    'waitCustomer',
    'waitParts',
    'addMaterial',
    'setOut',
    'arriveWithoutGps',
    ...(located ? [] : (['captureLocation'] as const)),
    ...(canReceivePayments ? (['receivePayment'] as const) : []),
    ...(job.statusKey === 'scheduled' || job.statusKey === 'started' ? (['complete'] as const) : []),
  ];
}

/** The appointment message of an installation, else of a maintenance visit. */
export function appointmentTemplate(categoryKey: string | undefined): string {
  return categoryKey === 'installation'
    ? 'installation_appointment_confirmed'
    : 'maintenance_appointment_confirmed';
}

/** A material row: the product's name, else `product_name`, else "-"; "x" and the quantity, else "x-". */
export function jobPartRow(part: JsonObject): { readonly label: string; readonly value: string } {
  const product = isJsonObject(part.product) ? part.product : undefined;
  const name = [product?.name, part.product_name].find(
    (value): value is string => typeof value === 'string' && value !== '',
  );
  const quantity = plainText(part.quantity);
  return { label: name ?? '-', value: `x${quantity ?? '-'}` };
}

/** A payment taken on a job goes to the customer as a plain payment: no allocation is sent. */
export function jobPaymentInputOf(request: FieldPaymentRequest): FieldPaymentInput {
  return {
    amount: request.amount,
    currency: request.currency,
    paymentMethod: request.method,
    exchangeRate: request.exchangeRate,
    externalReference: request.whishReference,
    notes: request.notes,
    proofReference: request.proofReference,
  };
}
