// The photo area of the add and update forms: shows the photo uploaded on this visit, else the
// stored one (alone, or behind the placeholder), else a placeholder; a tap runs the one photo upload (source sheet, type check,
// upload, messages) and keeps the new link on the screen's model.
import type { CSSProperties, ReactNode } from 'react';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import { snackBarService } from '../core/snackbar-service';
import { ZandrelTheme } from '../theme';
import { pickAndUploadPhoto, type PhotoUploadModel } from '../upload-data';
import { NetworkPhoto } from '../widgets/network-photo';

export const kClickToUploadImage = '/assets/images/ClicktoUploadImage.png';
export const kPhotoRequiredMessage = 'Please upload a photo first.';

/**
 * The tap handler of a photo area. A failure that still escapes the upload (reading the
 * picked file, say) is printed; nothing more is shown and the previous link stays.
 */
export async function uploadPhotoAction(
  model: PhotoUploadModel,
  safeSetState: (fn?: () => void) => void,
): Promise<void> {
  try {
    await pickAndUploadPhoto(model, safeSetState);
  } catch (error) {
    console.error(`Error uploading photo: ${String(error)}`);
  }
}

/**
 * For the add forms, which write nothing without a photo: true (and the user is told) when
 * no photo was uploaded on this visit.
 */
export function photoMissing(model: PhotoUploadModel): boolean {
  if (model.uploadedImageUrl !== '') return false;
  snackBarService.hideCurrent();
  snackBarService.show(kPhotoRequiredMessage);
  return true;
}

export type PhotoTileShape =
  /** A square box of `size` with rounded corners. */
  | 'square'
  /** A circle of `size`. */
  | 'circle'
  /** The form's full width, `size` high, rounded corners. */
  | 'wide';

export interface ZDPhotoTileProps {
  model: PhotoUploadModel;
  /** The screen's guarded rebuild; the upload writes the model through it. */
  safeSetState: (fn?: () => void) => void;
  /** The stored photo, shown while nothing was uploaded on this visit ("" for none). */
  storedUrl?: string;
  /**
   * Until a photo is uploaded on this visit, paint the stored photo behind the "click to
   * upload" picture, fitted inside the tile, instead of showing it alone.
   */
  storedBehind?: boolean;
  /** Shown while there is no photo at all: the "click to upload" picture, or a camera icon. */
  placeholder?: 'upload-image' | 'icon';
  shape: PhotoTileShape;
  size: number;
  borderColor?: string;
  borderWidth?: number;
  ariaLabel?: string;
  style?: CSSProperties;
}

export function ZDPhotoTile(props: ZDPhotoTileProps) {
  const theme = ZandrelTheme.of();
  const { model, shape, size } = props;
  const borderWidth = props.borderWidth ?? 2;
  const url = model.uploadedImageUrl !== '' ? model.uploadedImageUrl : (props.storedUrl ?? '');
  const radius = shape === 'circle' ? '50%' : 16;
  const inner = size - 2 * borderWidth;

  let content: ReactNode;
  if (props.storedBehind && model.uploadedImageUrl === '') {
    content = (
      <>
        <span style={{ position: 'absolute', inset: 0 }}>
          <NetworkPhoto url={props.storedUrl ?? ''} width="100%" height="100%" fit="contain" />
        </span>
        <img
          src={kClickToUploadImage}
          alt=""
          width={100}
          height={100}
          style={{ position: 'relative', objectFit: 'contain', display: 'block' }}
        />
      </>
    );
  } else if (url !== '') {
    content = (
      <NetworkPhoto
        url={url}
        width="100%"
        height={inner}
        round={shape === 'circle'}
        borderRadius={shape === 'circle' ? undefined : 14}
      />
    );
  } else if ((props.placeholder ?? 'upload-image') === 'upload-image') {
    content = (
      <img
        src={kClickToUploadImage}
        alt=""
        style={{
          width: shape === 'wide' ? 'auto' : '70%',
          height: shape === 'wide' ? '70%' : 'auto',
          objectFit: 'contain',
          display: 'block',
        }}
      />
    );
  } else {
    content = <AddAPhotoOutlined sx={{ color: theme.secondaryText, fontSize: 48 }} />;
  }

  return (
    <button
      type="button"
      aria-label={props.ariaLabel ?? 'Change photo'}
      data-testid="photo-box"
      onClick={() => void uploadPhotoAction(model, props.safeSetState)}
      style={{
        width: shape === 'wide' ? '100%' : size,
        height: size,
        padding: 0,
        boxSizing: 'border-box',
        backgroundColor: theme.secondaryBackground,
        border: `${borderWidth}px solid ${props.borderColor ?? theme.secondaryText}`,
        borderRadius: radius,
        overflow: 'hidden',
        cursor: 'pointer',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        ...props.style,
      }}
    >
      {content}
    </button>
  );
}
