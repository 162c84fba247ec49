import type { CSSProperties } from 'react';

/**
 * A Material icon drawn in the current text colour: the bundled SVG is used as a mask over a
 * `currentColor` box, so the icon follows the theme without a colour of its own.
 */
export function MaterialIcon({ src, size = 24 }: { src: string; size?: number }) {
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: 'currentColor',
    WebkitMask: `url("${src}") center / contain no-repeat`,
    mask: `url("${src}") center / contain no-repeat`,
  };
  return <span aria-hidden="true" style={style} />;
}
