// Puts text on the device's clipboard; fails when the browser refuses.
import { clipboardWriter } from '../platform/device/clipboard';

export function copyToClipboard(text: string): Promise<void> {
  return clipboardWriter()(text);
}
