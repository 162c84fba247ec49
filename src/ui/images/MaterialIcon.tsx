import { useEffect, type CSSProperties } from 'react';
import { holdWarmImage } from './warmImages';

interface MaterialIconProps {
  /** URL of a Material icon SVG (an import from @material-design-icons/svg). */
  src: string;
  size?: number;
  /** Defaults to the surrounding text colour. */
  color?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A Material icon painted in one colour. The SVG is used as a mask over the colour, so it
 * shows on the first frame (no fetch, unlike an inlined icon) and follows `color` like text.
 */
export function MaterialIcon({ src, size = 24, color, className, style }: MaterialIconProps) {
  // An icon on a page not shown yet is loaded before the page is: see warmImages.
  useEffect(() => holdWarmImage(src), [src]);
  const mask = `url("${src}")`;
  return (
    <span
      aria-hidden="true"
      className={className}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        backgroundColor: color ?? 'currentColor',
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: '100% 100%',
        maskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        ...style,
      }}
    />
  );
}
