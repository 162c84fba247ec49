import { useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';

// React listens for every kind of event, for good, on each element a portal draws into. A
// portal into `document.body` puts those listeners on an ancestor of the app's own root, and
// then every event inside the app (each hover change as a list moves under a still pointer,
// each picture's load) runs React's dispatch twice, once for the root and once for the body.
// What is drawn above the app draws into an element of its own instead, straight in the body.

/**
 * Draws `children` into the element `make` gives, which stands in the body while this is
 * mounted. It is in place, and given to `ref`, before the layout effects of the component
 * that draws this one.
 */
export function BodyLayer<T extends HTMLElement>({
  make,
  ref,
  children,
}: {
  make: () => T;
  ref?: Ref<T>;
  children: ReactNode;
}) {
  const [layer] = useState(make);
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    return () => layer.remove();
  }, [layer]);
  useImperativeHandle(ref, () => layer, [layer]);
  return createPortal(children, layer);
}
