import { useEffect, useState } from 'react';
import { qrMatrix, qrPathData, type QrErrorLevel, type QrMatrix } from '../platform/qrCode';

export interface QrCodeSquaresProps {
  readonly text: string;
  /** The side in CSS pixels, quiet margin included. */
  readonly size: number;
  readonly level: QrErrorLevel;
  /** The modules' colour; the ground is white so every reader finds the contrast it needs. */
  readonly color: string;
  /** The white margin around the modules, in CSS pixels. */
  readonly margin: number;
  readonly label: string;
}

/**
 * A QR code as square modules of one colour on white. Until the encoder has loaded the square
 * is plain white at its final size, so nothing around it moves.
 */
export function QrCodeSquares({ text, size, level, color, margin, label }: QrCodeSquaresProps) {
  const [drawn, setDrawn] = useState<{ text: string; level: QrErrorLevel; matrix: QrMatrix }>();
  useEffect(() => {
    let current = true;
    void qrMatrix(text, level).then(
      (matrix) => {
        if (current) setDrawn({ text, level, matrix });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [text, level]);
  const matrix = drawn && drawn.text === text && drawn.level === level ? drawn.matrix : undefined;
  const modules = matrix?.size ?? 21;
  // The margin in module units, so the view box scales modules and margin together.
  const pad = (margin * modules) / Math.max(1, size - 2 * margin);
  const box = modules + 2 * pad;
  return (
    <svg
      role="img"
      aria-label={label}
      width={size}
      height={size}
      viewBox={`${-pad} ${-pad} ${box} ${box}`}
      shapeRendering="crispEdges"
      data-ready={matrix ? 'true' : 'false'}
      style={{ display: 'block', background: '#FFFFFF', borderRadius: 8 }}
    >
      <rect x={-pad} y={-pad} width={box} height={box} fill="#FFFFFF" />
      {matrix && <path d={qrPathData(matrix)} fill={color} />}
    </svg>
  );
}
