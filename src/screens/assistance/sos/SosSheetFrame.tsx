import type { ReactNode } from 'react';
import { useKeyboardInset } from '../../../ui/useKeyboardInset';
import '../../../ui/sheets/sheetHeader.css';
import './sosPieces.css';

/**
 * The ground of the shop's SOS sheets: a card-coloured box with rounded top corners, at most
 * 88 % of the screen high, lifted above the on-screen keyboard, with a drag handle over its
 * content, which shrinks (and scrolls inside) when the space runs out.
 */
export function SosSheetFrame({ children }: { children: ReactNode }) {
  const keyboardInset = useKeyboardInset();
  return (
    <div className="sos-sheet-lift" style={{ paddingBottom: keyboardInset }}>
      <div className="sos-sheet-frame">
        <div className="sos-sheet-frame__column">
          <div className="sheet-header__handle sos-sheet-frame__handle" aria-hidden="true" />
          {children}
        </div>
      </div>
    </div>
  );
}
