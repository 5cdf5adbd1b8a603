import type { FieldActivationInput } from '../../../core/data/field_api';
import { isJsonObject, type JsonObject, optLooseText } from '../../../core/domain/models/json';

const OVERRIDE = /^\d*\.?\d{0,4}/;

/** What remains of a typed first-period amount: the longest leading digits, one point and four decimals. */
export function sanitizeOverride(typed: string): string {
  return OVERRIDE.exec(typed)?.[0] ?? '';
}

export type DeviceMode = 'none' | 'custody' | 'customer_owned';
export const DEVICE_MODES: readonly DeviceMode[] = ['none', 'custody', 'customer_owned'];

/** What the activation sheet holds besides its quote and request flags. */
export interface ActivationForm {
  readonly override: string;
  readonly reason: string;
  readonly serialNumber: string;
  readonly macAddress: string;
  readonly deviceMode: DeviceMode;
  readonly chosenItem?: string;
}

export const emptyActivationForm: ActivationForm = {
  override: '',
  reason: '',
  serialNumber: '',
  macAddress: '',
  deviceMode: 'none',
};

/** The answer's `quote` when it is an object; anything else counts as none. */
export function quoteOf(answer: JsonObject): JsonObject | undefined {
  return isJsonObject(answer.quote) ? answer.quote : undefined;
}

/** "start → end (days)", the values unchanged; a value the quote lacks reads "—". */
export function servicePeriodLine(quote: JsonObject): string {
  const at = (key: string) => optLooseText(quote, key) ?? '—';
  return `${at('service_period_start')} → ${at('service_period_end')} (${at('service_days')})`;
}

/** Custody without a chosen item is the one local refusal. */
export const lacksCustodyItem = (form: ActivationForm): boolean =>
  form.deviceMode === 'custody' && form.chosenItem === undefined;

/**
 * The activation as sent: the override only when the sheet may override and one was typed, its
 * reason only with it; one device unless the mode is "none", the item only for "custody".
 */
export function activationInputOf(form: ActivationForm, mayOverride: boolean): FieldActivationInput {
  const override = form.override.trim();
  const reason = form.reason.trim();
  const sendOverride = mayOverride && override !== '';
  const serial = form.serialNumber.trim();
  const mac = form.macAddress.trim();
  const device: JsonObject = { mode: form.deviceMode };
  if (form.deviceMode === 'custody' && form.chosenItem !== undefined) device.product_id = form.chosenItem;
  if (serial !== '') device.serial_number = serial;
  if (mac !== '') device.mac_address = mac;
  return {
    firstPeriodAmount: sendOverride ? override : undefined,
    firstAmountReason: sendOverride && reason !== '' ? reason : undefined,
    devices: form.deviceMode === 'none' ? undefined : [device],
  };
}
