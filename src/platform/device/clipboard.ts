// The device's clipboard. The asynchronous clipboard exists only on secure pages; elsewhere (the
// app opened over plain http on a phone) a hidden text area and the copy command stand in.

export type ClipboardWriter = (text: string) => Promise<void>;

function copyWithTextArea(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.left = '-10000px';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new Error('The browser refused to copy.');
  } finally {
    area.remove();
  }
}

export const browserClipboard: ClipboardWriter = async (text) => {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  copyWithTextArea(text);
};

let current: ClipboardWriter = browserClipboard;

export function clipboardWriter(): ClipboardWriter {
  return current;
}

/** Replaces the clipboard (tests). */
export function setClipboardWriter(writer: ClipboardWriter | null): void {
  current = writer ?? browserClipboard;
}
