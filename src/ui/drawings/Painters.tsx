import { useId, type CSSProperties, type ReactNode } from 'react';
import { useElementSize } from '../useElementSize';
import {
  burstMotion,
  dashedRule,
  passCodeGrid,
  pointsAttribute,
  routeDash,
  samplePassCode,
  scannerCornersPath,
  signupSky,
  successBurst,
  successTick,
  telegramPlanePath,
  telegramPlanePlacement,
} from './geometry';
import { accents, onAccent, telegramGradient } from '../../app/theme/colorRoles';
import { burstDotColors, passCodeColors, passRuleColor } from '../../app/theme/drawingColors';

interface CanvasProps {
  /** Pixels; without it the drawing takes the full width of its parent. */
  width?: number;
  /** Pixels; without it the drawing takes the full height of its parent. */
  height?: number;
  className?: string;
  style?: CSSProperties;
}

/**
 * An SVG of the given size, or of the parent's size along a side left open. Decorative: hidden
 * from assistive technology.
 */
function DrawingCanvas({
  width,
  height,
  className,
  style,
  draw,
}: CanvasProps & { draw: (w: number, h: number) => ReactNode }) {
  const [ref, measured] = useElementSize<HTMLDivElement>();
  const w = width ?? measured.width;
  const h = height ?? measured.height;
  return (
    <div
      ref={ref}
      aria-hidden="true"
      className={className}
      style={{
        width: width ?? '100%',
        height: height ?? '100%',
        flex: 'none',
        lineHeight: 0,
        ...style,
      }}
    >
      {w > 0 && h > 0 && (
        <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ overflow: 'visible' }}>
          {draw(w, h)}
        </svg>
      )}
    </div>
  );
}

/** The sky with clouds behind the sign-up header. */
export function SignupSkyPainter({ dark, ...canvas }: CanvasProps & { dark: boolean }) {
  const gradientId = useId();
  return (
    <DrawingCanvas
      {...canvas}
      draw={(w, h) => {
        const sky = signupSky(w, h, dark);
        return (
          <>
            <defs>
              <linearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
                <stop offset="0" stopColor={sky.gradient[0]} />
                <stop offset="0.5" stopColor={sky.gradient[1]} />
                <stop offset="1" stopColor={sky.gradient[2]} />
              </linearGradient>
            </defs>
            <rect x={0} y={0} width={w} height={h} fill={`url(#${CSS.escape(gradientId)})`} />
            {sky.clouds.map((cloud, i) => (
              <g key={i}>
                <circle
                  cx={cloud.cx}
                  cy={cloud.cy + sky.shadowOffset}
                  r={cloud.r}
                  fill={sky.shadowColor}
                />
                <circle cx={cloud.cx} cy={cloud.cy} r={cloud.r} fill={sky.cloudColor} />
              </g>
            ))}
          </>
        );
      }}
    />
  );
}

interface TickProps extends CanvasProps {
  /** 0 draws nothing, 1 the whole tick. */
  progress: number;
  /**
   * A registered number property ("--check-progress") that, when given, draws the progress
   * instead of `progress`, so an animation of the property moves the stroke without a render.
   */
  progressProperty?: `--${string}`;
  color?: string;
  strokeWidth?: number;
}

/** The tick of the reservation-success page, drawn from its left end up to the progress. */
export function SuccessTickPainter({
  progress,
  progressProperty,
  color = accents.success,
  strokeWidth = 4.8,
  width = 44,
  height = 44,
  ...canvas
}: TickProps) {
  return (
    <DrawingCanvas
      width={width}
      height={height}
      {...canvas}
      draw={(w, h) => {
        if (progressProperty) {
          const f = `var(${progressProperty})`;
          return (
            <polyline
              points={pointsAttribute(successTick(w, h, 1))}
              pathLength={1}
              fill="none"
              stroke={color}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
              strokeDasharray="1 2"
              style={{
                strokeDashoffset: `calc(1 - ${f})`,
                // A dash of no length still draws its round caps: nothing at all at 0.
                opacity: `min(1, calc(${f} * 1000))`,
              }}
            />
          );
        }
        const points = successTick(w, h, progress);
        if (points.length < 2) return null;
        return (
          <polyline
            points={pointsAttribute(points)}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        );
      }}
    />
  );
}

interface BurstProps extends CanvasProps {
  progress: number;
  /** As for the tick: a registered number property that draws the progress instead. */
  progressProperty?: `--${string}`;
}

/** Eight coloured dots that drift out and fade around the success tick. */
export function SuccessBurstPainter({
  progress,
  progressProperty,
  width = 140,
  height = 140,
  ...canvas
}: BurstProps) {
  return (
    <DrawingCanvas
      width={width}
      height={height}
      {...canvas}
      draw={(w, h) => {
        if (progressProperty) return <BurstByProperty w={w} h={h} property={progressProperty} />;
        return successBurst(w, h, progress).map((dot, i) => (
          <circle
            key={i}
            cx={dot.cx}
            cy={dot.cy}
            r={dot.r}
            fill={dot.color}
            fillOpacity={dot.opacity}
          />
        ));
      }}
    />
  );
}

// The dots of `successBurst`, placed by CSS from the property: each turns about the centre,
// moves out and shrinks as the property rises. Shown only while it is strictly inside 0..1.
function BurstByProperty({ w, h, property }: { w: number; h: number; property: string }) {
  const m = burstMotion;
  const f = `var(${property})`;
  const shown = `min(1, calc(${f} * 1000))`;
  return (
    <g transform={`translate(${w / 2} ${h / 2})`}>
      {Array.from({ length: m.dots }, (_, k) => (
        <circle
          key={k}
          cx={0}
          cy={0}
          r={m.radius}
          fill={burstDotColors[k % 4]}
          style={{
            transformOrigin: '0 0',
            transform:
              `rotate(calc(${(k * 2 * Math.PI) / m.dots}rad + ${m.turn}rad * ${f})) ` +
              `translateX(calc(${m.distance}px + ${m.travel}px * ${f})) ` +
              `scale(calc(1 - ${m.shrink} * ${f}))`,
            opacity: `calc(${m.opacity} * (1 - ${f}) * ${shown})`,
          }}
        />
      ))}
    </g>
  );
}

/** Two teal stops joined by a dashed route. */
export function RouteDashPainter({
  dark,
  width = 66,
  height = 12,
  ...canvas
}: CanvasProps & { dark: boolean }) {
  return (
    <DrawingCanvas
      width={width}
      height={height}
      {...canvas}
      draw={(w, h) => {
        const route = routeDash(w, h, dark);
        return (
          <>
            {route.dashes.map((dash, i) => (
              <line
                key={`d${i}`}
                x1={dash.x1}
                y1={dash.y}
                x2={dash.x2}
                y2={dash.y}
                stroke={route.dashColor}
                strokeWidth={route.dashWidth}
              />
            ))}
            {route.dots.map((dot, i) => (
              <circle key={`p${i}`} cx={dot.cx} cy={dot.cy} r={dot.r} fill={route.dotColor} />
            ))}
          </>
        );
      }}
    />
  );
}

/** The dashed tear line across a pass. */
export function DashedRulePainter({
  dark,
  height = 18,
  ...canvas
}: CanvasProps & { dark: boolean }) {
  return (
    <DrawingCanvas
      height={height}
      {...canvas}
      draw={(w, h) =>
        dashedRule(w, h).map((dash, i) => (
          <line
            key={i}
            x1={dash.x1}
            y1={dash.y}
            x2={dash.x2}
            y2={dash.y}
            stroke={passRuleColor(dark)}
            strokeWidth={1.6}
            strokeLinecap="round"
          />
        ))
      }
    />
  );
}

/** A decorative pattern that looks like a pass code; it encodes nothing. */
export function SamplePassCodePainter({
  dark,
  width = 60,
  height = 60,
  ...canvas
}: CanvasProps & { dark: boolean }) {
  return (
    <DrawingCanvas
      width={width}
      height={height}
      {...canvas}
      draw={(w) => {
        const module = w / passCodeGrid;
        const colors = passCodeColors(dark);
        const { modules, finders } = samplePassCode();
        return (
          <g shapeRendering="crispEdges">
            {[...modules, ...finders].map((square, i) => (
              <rect
                key={i}
                x={square.column * module}
                y={square.row * module}
                width={square.size * module}
                height={square.size * module}
                fill={square.inner ? colors.inner : colors.module}
              />
            ))}
          </g>
        );
      }}
    />
  );
}

interface CornersProps extends CanvasProps {
  color: string;
  armLength: number;
  strokeWidth?: number;
  cornerRadius?: number;
}

/** The four rounded corner brackets of the pass scanner's window. */
export function ScannerCornersPainter({
  color,
  armLength,
  strokeWidth = 3.5,
  cornerRadius = 20,
  ...canvas
}: CornersProps) {
  return (
    <DrawingCanvas
      {...canvas}
      draw={(w, h) => (
        <path
          d={scannerCornersPath(w, h, armLength, cornerRadius)}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    />
  );
}

/** The Telegram paper plane, filled in the colour, centred in the canvas. */
export function TelegramPlanePainter({ color, ...canvas }: CanvasProps & { color: string }) {
  return (
    <DrawingCanvas
      {...canvas}
      draw={(w, h) => {
        const { scale, left, top } = telegramPlanePlacement(w, h);
        return (
          <path
            d={telegramPlanePath}
            fill={color}
            transform={`translate(${left} ${top}) scale(${scale})`}
          />
        );
      }}
    />
  );
}

/** The Telegram mark in a size × size square. */
export function TelegramPlaneGlyph({ size, color }: { size: number; color: string }) {
  return <TelegramPlanePainter color={color} width={size} height={size} />;
}

/** The Telegram mark, white on its blue round badge. */
export function TelegramBadge() {
  return (
    <div
      aria-hidden="true"
      style={{
        width: 44,
        height: 44,
        flex: 'none',
        borderRadius: '50%',
        background: `linear-gradient(180deg, ${telegramGradient.top} 0%, ${telegramGradient.bottom} 100%)`,
        boxShadow: '0 2px 6px rgba(34, 158, 217, 0.2)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TelegramPlaneGlyph size={44 * 0.52} color={onAccent} />
    </div>
  );
}
