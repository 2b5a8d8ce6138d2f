/** The ring's view box; a thickness is in its units. */
export const RING_BOX = 44;

/**
 * The toolkit's circular progress indicator, drawn by the first screen's stylesheet: spinning
 * while `value` is absent, else an arc of `value` percent from the top, moving to each new
 * value. With a label it is a progress bar of its own; without, it draws a labelled parent's.
 */
export function ProgressRing({
  label,
  size,
  thickness,
  value,
}: {
  label?: string;
  size: number;
  thickness: number;
  value?: number;
}) {
  const r = (RING_BOX - thickness) / 2;
  const circumference = 2 * Math.PI * r;
  const determinate = value !== undefined;
  return (
    <span
      className="q-progress"
      {...(label !== undefined ? { role: 'progressbar', 'aria-label': label } : { 'aria-hidden': true })}
      data-determinate={determinate ? '' : undefined}
      style={{ width: size, height: size }}
    >
      <svg viewBox={`${RING_BOX / 2} ${RING_BOX / 2} ${RING_BOX} ${RING_BOX}`}>
        <circle
          cx={RING_BOX}
          cy={RING_BOX}
          r={r}
          fill="none"
          strokeWidth={thickness}
          style={
            determinate
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
        />
      </svg>
    </span>
  );
}
