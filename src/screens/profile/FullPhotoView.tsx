import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { imageProviderFor } from '../../ui/images/imageSource';
import { MaterialIcon } from '../../ui/images/MaterialIcon';
import { clampZoom, pinchStep, type ZoomState } from './photoZoom';
import { onAccent } from '../../app/theme/colorRoles';

interface Point {
  x: number;
  y: number;
}

/**
 * A photo to pinch between 0.8 and 3.5 times and drag. The gesture writes the transform on the
 * element itself, so the compositor moves it and React draws nothing while fingers move. No
 * picture, or one that fails, shows a 260 box with the person icon.
 */
export function FullPhotoView({
  photo,
  fallbackIcon,
  label,
}: {
  photo: string;
  fallbackIcon: string;
  label: string;
}) {
  const source = imageProviderFor(photo);
  const [failed, setFailed] = useState(false);
  const frame = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, Point>());
  const zoom = useRef<ZoomState>({ scale: 1, x: 0, y: 0 });

  const paint = () => {
    const { scale, x, y } = zoom.current;
    const element = frame.current;
    if (!element) return;
    element.style.transform = `translate3d(${x}px, ${y}px, 0) scale(${scale})`;
    element.dataset.scale = String(scale);
  };

  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    try {
      // Keeps the finger's moves coming when it slides off the photo.
      event.currentTarget.setPointerCapture(event.pointerId);
    } catch {
      // a pointer the browser no longer tracks
    }
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
  };

  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const previous = [...pointers.current.values()];
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const next = [...pointers.current.values()];
    zoom.current = pinchStep(zoom.current, previous, next);
    paint();
  };

  const onUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
  };

  const placeholder = source === undefined || failed;
  return (
    <div
      className="full-photo-view"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={(event) => {
        zoom.current = {
          ...zoom.current,
          scale: clampZoom(zoom.current.scale - event.deltaY / 400),
        };
        paint();
      }}
    >
      <div ref={frame} className="full-photo-view__frame" data-scale="1">
        {placeholder ? (
          <span
            className="full-photo-view__placeholder"
            role="img"
            aria-label={label}
            data-testid="full-photo-placeholder"
          >
            <MaterialIcon src={fallbackIcon} size={100} color={onAccent} />
          </span>
        ) : (
          <img
            className="full-photo-view__picture"
            src={source.url}
            alt={label}
            draggable={false}
            onError={() => setFailed(true)}
          />
        )}
      </div>
    </div>
  );
}
