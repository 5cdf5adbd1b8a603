import type { FieldDeviceTechnicalData } from '../../../core/data/field_api';
import * as J from '../../../core/domain/models/json';

/** The stored access credentials of a customer device, in the order the section lists them. */
export const DEVICE_CREDENTIAL_KEYS = [
  'admin_password',
  'wifi_password',
  'pppoe_username',
  'pppoe_password',
] as const;

export type DeviceCredentialKey = (typeof DEVICE_CREDENTIAL_KEYS)[number];

/** What stands for a credential that is not shown. */
export const HIDDEN_VALUE = '••••••••';

/** The text with the typed credential hidden wherever it occurs, as typed or trimmed: an error may echo it. */
export function withoutCredential(text: string, credential: string): string {
  let masked = text;
  for (const secret of [credential, credential.trim()]) {
    if (secret !== '') masked = masked.split(secret).join(HIDDEN_VALUE);
  }
  return masked;
}

/** What the member may do with a job's device. */
export interface DeviceGates {
  readonly editTechnicalData: boolean;
  readonly reveal: boolean;
  readonly updateCredential: boolean;
}

/** Reading a credential is allowed on a closed job too; changing anything needs an editable one. */
export function deviceGates(has: (key: string) => boolean, editable: boolean): DeviceGates {
  return {
    editTechnicalData: editable && has('device.update'),
    reveal: has('device_credentials.reveal'),
    updateCredential: editable && has('device_credentials.update'),
  };
}

/** The value a reveal answered: inside `credential`, or at the top level. */
export function revealedValueOf(answer: J.JsonObject): string | undefined {
  const credential = J.isJsonObject(answer.credential) ? answer.credential : undefined;
  return J.plainText(credential?.value) ?? J.plainText(answer.value);
}

/** "Device": the maker and model that are texts, joined by a blank; "-" when neither is. */
export function deviceTitle(device: J.JsonObject): string {
  const parts = [device.manufacturer, device.model].filter(
    (part): part is string => typeof part === 'string',
  );
  const title = parts.join(' ');
  return title === '' ? '-' : title;
}

/** The technical-data fields as the dialog edits them. */
export interface TechnicalDataTexts {
  readonly ssid: string;
  readonly macAddress: string;
  readonly serialNumber: string;
  readonly deviceIdentifier: string;
}

export function technicalDataTextsOf(device: J.JsonObject): TechnicalDataTexts {
  return {
    ssid: J.plainText(device.ssid) ?? '',
    macAddress: J.plainText(device.mac_address) ?? '',
    serialNumber: J.plainText(device.serial_number) ?? '',
    deviceIdentifier: J.plainText(device.device_identifier) ?? '',
  };
}

const kept = (text: string): string | undefined => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/** A field left empty is not sent, so the stored value stays. */
export function technicalDataPatch(texts: TechnicalDataTexts): FieldDeviceTechnicalData {
  return {
    ssid: kept(texts.ssid),
    macAddress: kept(texts.macAddress),
    serialNumber: kept(texts.serialNumber),
    deviceIdentifier: kept(texts.deviceIdentifier),
  };
}
