// The device's picture and video picker, through a file input. It must be opened while the
// user's tap still counts as a user gesture, so callers open it straight from a tap handler.

export interface PickRequest {
  /** "image/*" or "video/*". */
  accept: string;
  /** Ask for the rear camera instead of the gallery. */
  camera: boolean;
}

export type MediaPicker = (request: PickRequest) => Promise<File | null>;

// Time to wait for "change" after the page regains focus, before a pick counts as cancelled
// (for browsers without the input's "cancel" event).
const kFocusGraceMs = 1500;

export const fileInputPicker: MediaPicker = (request) =>
  new Promise<File | null>((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = request.accept;
    if (request.camera) input.setAttribute('capture', 'environment');
    input.style.position = 'fixed';
    input.style.left = '-10000px';
    input.style.opacity = '0';
    let done = false;
    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), kFocusGraceMs);
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    // Only after the chooser has taken the focus does a regained focus mean it closed.
    setTimeout(() => {
      if (!done) window.addEventListener('focus', onFocus);
    }, 300);
    input.click();
  });

let picker: MediaPicker = fileInputPicker;

export function mediaPicker(): MediaPicker {
  return picker;
}

/** Tests install a fake picker; null puts the file input back. */
export function setMediaPicker(next: MediaPicker | null): void {
  picker = next ?? fileInputPicker;
}
