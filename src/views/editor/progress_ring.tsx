/** Drawn here: Ionic has no circular progress. The fill animates to each new value. */
export function ProgressRing({
  fraction,
  size,
  label,
  labelledBy,
}: {
  /**
   * Expected between 0 and 1: it is multiplied by 100 for screen readers and is not clamped.
   */
  fraction: number;
  size: number;
  label: string;
  /** The id of the text that names what progresses (the step's title). */
  labelledBy: string;
}) {
  const stroke = 4;
  // A stroke lies half on each side of its path, so the radius gives up half the stroke: size 44
  // gives 20, and the outer edge ends at 22, just inside the box.
  const radius = (size - stroke) / 2;
  // Serves as the length of a single dash, which the offset then pushes back: at radius 20 it is
  // about 125.7, and a fraction of 0.25 shifts it by about 94.2, leaving a quarter visible.
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      className="progress-ring"
      style={{ width: size, height: size }}
      role="progressbar"
      aria-labelledby={labelledBy}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      data-testid="step-progress"
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#d5dde2"
          strokeWidth={stroke}
        />
        <circle
          className="progress-ring-fill"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#212f3c"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
          style={{ transition: 'stroke-dashoffset 500ms ease-in-out' }}
        />
      </svg>
      <div className="progress-ring-number" data-testid="step-number">
        {label}
      </div>
    </div>
  );
}
