// Picking a photo (source sheet, device picker), its storage path and type check, and the
// upload with its progress messages, as every add/update screen with a photo runs it.
import { createElement, type ReactNode } from 'react';
import mime from 'mime';
import { currentUserUid } from '../auth/current-user';
import { uploadData } from '../backend/firebase_storage/storage';
import { mediaPicker } from '../platform/device/media-picker';
import { ZDUploadedFile } from './core/lat-lng';
import { snackBarService } from './core/snackbar-service';
import { showBottomSheet } from './hosts/dialogs';

export enum MediaSource {
  photoGallery = 'photoGallery',
  videoGallery = 'videoGallery',
  camera = 'camera',
}

export function mediaSourceToString(source: MediaSource): string {
  return `MediaSource.${source}`;
}

export interface SelectedFile {
  /** Where the file goes in the file store. */
  readonly uploadPath: string;
  readonly bytes: Uint8Array;
  /** Never asked for, so always absent. */
  readonly imageSize?: { readonly height: number; readonly width: number } | null;
}

export const kAllowedFormats: ReadonlySet<string> = new Set([
  'image/png',
  'image/jpeg',
  'video/mp4',
  'image/gif',
]);

const kDefaultSnackBarMs = 4000;
const kLoadingSnackBarMs = 86_400 * 1000;

function removeTrailingSlash(path: string): string {
  return path.endsWith('/') ? removeTrailingSlash(path.slice(0, -1)) : path;
}

function firebasePathPrefix(): string {
  return `users/${currentUserUid()}/uploads`;
}

/** Microseconds since the epoch, as decimal digits. */
function nowMicros(): string {
  const ms =
    typeof performance !== 'undefined' ? performance.timeOrigin + performance.now() : Date.now();
  return Math.floor(ms * 1000).toString();
}

/** users/<uid>/uploads/<microseconds>.<ext>: "mp4" for a video, else the name's extension (or the whole name). */
export function getStoragePath(fileName: string, isVideo: boolean): string {
  const dot = fileName.lastIndexOf('.');
  const ext = isVideo ? 'mp4' : dot >= 0 ? fileName.slice(dot + 1) : fileName;
  return `${removeTrailingSlash(firebasePathPrefix())}/${nowMicros()}.${ext}`;
}

/** Runs the device's picker for one picture (or video); null when nothing was picked. */
export async function selectMedia(opts: {
  isVideo?: boolean;
  mediaSource: MediaSource;
}): Promise<SelectedFile[] | null> {
  const isVideo = opts.isVideo ?? false;
  // No size limit and no compression are asked of the picker.
  const file = await mediaPicker()({
    accept: isVideo ? 'video/*' : 'image/*',
    camera: opts.mediaSource === MediaSource.camera,
  });
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  return [{ uploadPath: getStoragePath(file.name, isVideo), bytes, imageSize: null }];
}

function sourceSheet(close: (v?: MediaSource) => void): ReactNode {
  const divider = (key: string) =>
    createElement('hr', { key, style: { border: 0, borderTop: '1px solid #D6D6D6', margin: 0 } });
  const entry = (label: string, source: MediaSource) =>
    createElement(
      'button',
      {
        key: label,
        type: 'button',
        onClick: () => close(source),
        style: {
          display: 'block',
          width: '100%',
          padding: '18px 16px',
          border: 0,
          background: 'transparent',
          fontFamily: 'Roboto',
          fontSize: 20,
          fontWeight: 400,
          color: '#1F1F1F',
          textAlign: 'center',
          cursor: 'pointer',
        },
      },
      label,
    );
  return createElement(
    'div',
    { style: { paddingBottom: 10 }, 'data-testid': 'choose-source' },
    createElement(
      'h2',
      {
        key: 'title',
        style: {
          margin: 0,
          fontFamily: 'Roboto',
          fontSize: 20,
          fontWeight: 300,
          color: '#7A7A7A',
          textAlign: 'center',
          padding: '20px 16px 16px',
        },
      },
      'Choose Source',
    ),
    divider('d1'),
    entry('Gallery', MediaSource.photoGallery),
    divider('d2'),
    entry('Camera', MediaSource.camera),
    divider('d3'),
  );
}

/** The "Choose Source" sheet, then the picker; null when the sheet is dismissed or nothing is picked. */
export async function selectMediaWithSourceBottomSheet(
  _context?: unknown,
): Promise<SelectedFile[] | null> {
  const source = await showBottomSheet<MediaSource>(sourceSheet, { backgroundColor: '#F5F5F5' });
  if (source === undefined) return null;
  return selectMedia({ isVideo: source === MediaSource.videoGallery, mediaSource: source });
}

/** True for the accepted types; otherwise replaces the snack bar with "Invalid file format: <type>". */
export function validateFileFormat(path: string, _context?: unknown): boolean {
  const type = mime.getType(path);
  if (type !== null && kAllowedFormats.has(type)) return true;
  snackBarService.hideCurrent();
  snackBarService.show(`Invalid file format: ${type ?? 'null'}`, {
    durationMs: kDefaultSnackBarMs,
  });
  return false;
}

/** Replaces the snack bar with the message; with the spinner it stays a day (until replaced). */
export function showUploadMessage(_context: unknown, message: string, showLoading = false): void {
  snackBarService.hideCurrent();
  snackBarService.show(message, {
    showLoading,
    durationMs: showLoading ? kLoadingSnackBarMs : kDefaultSnackBarMs,
  });
}

/** What pickAndUploadPhoto writes: the link, and the file where the model keeps one. */
export interface PhotoUploadModel {
  uploadedImageUrl: string;
  uploadedImageFile?: ZDUploadedFile;
}

/**
 * Source sheet, type check, upload to the user's folder, then "Success!" or "Failed to upload data".
 * The model is written only through safeSetState, so a screen that has closed is never touched.
 * An upload error only removes the progress message: the photo area's tap handler has nobody to
 * hand it to, so it is logged here rather than left as an unhandled rejection.
 */
export async function pickAndUploadPhoto(
  model: PhotoUploadModel,
  safeSetState: (fn?: () => void) => void,
  context?: unknown,
): Promise<void> {
  const selected = await selectMediaWithSourceBottomSheet(context);
  if (!selected) return;
  if (!selected.every((m) => validateFileFormat(m.uploadPath, context))) return;

  showUploadMessage(context, 'Uploading file...', true);
  let files: ZDUploadedFile[];
  let urls: string[];
  try {
    files = selected.map(
      (m) =>
        new ZDUploadedFile({
          name: m.uploadPath.split('/').pop() ?? '',
          bytes: m.bytes,
          height: m.imageSize?.height,
          width: m.imageSize?.width,
        }),
    );
    const links = await Promise.all(selected.map((m) => uploadData(m.uploadPath, m.bytes)));
    urls = links.filter((u): u is string => u !== null);
  } catch (error) {
    snackBarService.hideCurrent();
    console.error(error);
    return;
  }
  snackBarService.hideCurrent();

  if (files.length === selected.length && urls.length === selected.length) {
    safeSetState(() => {
      if ('uploadedImageFile' in model) model.uploadedImageFile = files[0];
      model.uploadedImageUrl = urls[0];
    });
    showUploadMessage(context, 'Success!');
  } else {
    safeSetState();
    showUploadMessage(context, 'Failed to upload data');
  }
}
