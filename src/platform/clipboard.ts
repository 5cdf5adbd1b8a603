/** Puts text on the device clipboard; rejects when the write is refused. */
export interface DeviceClipboard {
  writeText(text: string): Promise<void>;
}
