import { Wave, type Axis } from './wave';

export interface LiquidLinearProgressIndicatorProps {
  /** Fill level, 0 to 1. */
  value: number;
  /** Behind the liquid; fully transparent when absent. */
  backgroundColor?: string;
  /** The liquid's colour; a sky blue at 40 % opacity when absent. */
  valueColor?: string;
  borderRadius?: number;
  direction?: Axis;
}

/** A fraction shown as a translucent liquid that rises with a moving wave on its surface. */
export function LiquidLinearProgressIndicator({
  value,
  backgroundColor = 'rgba(0, 191, 255, 0)',
  valueColor = 'rgba(0, 191, 255, 0.4)',
  borderRadius = 20,
  direction = 'vertical',
}: LiquidLinearProgressIndicatorProps) {
  const v = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      className="liquid-progress"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        borderRadius,
        background: backgroundColor,
        pointerEvents: 'none',
      }}
    >
      <Wave value={v} color={valueColor} direction={direction} />
    </div>
  );
}
