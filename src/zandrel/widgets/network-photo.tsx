// A picture from a link, covering its box (or fitted inside it); an empty link or a failed load leaves it empty.
// Beside it, the text profile screens show for an empty value.
import { useState, type CSSProperties } from 'react';
import { ZandrelTheme } from '../theme';

/** Empty profile values read "null". */
export function orNull(value: string | null | undefined): string {
  return value == null || value === '' ? 'null' : value;
}

export function NetworkPhoto({
  url,
  size,
  round,
  width,
  height,
  borderRadius,
  fit = 'cover',
}: {
  url: string;
  /** Width and height of a square box; `width`/`height` override it. */
  size?: number;
  round?: boolean;
  width?: CSSProperties['width'];
  height?: CSSProperties['height'];
  borderRadius?: CSSProperties['borderRadius'];
  fit?: 'cover' | 'contain';
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const theme = ZandrelTheme.of();
  const show = url !== '' && failed !== url;
  return (
    <div
      style={{
        width: width ?? size,
        height: height ?? size,
        borderRadius: round ? '50%' : (borderRadius ?? 0),
        // An empty circle still reads as the photo's place.
        backgroundColor: round ? theme.primaryBackground : undefined,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {show && (
        <img
          src={url}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}
