import type { EdgeInsets, RoundedShape } from '../../app/descriptors/records';
import { argbToCss } from '../../shell/color';

/**
 * The card's outline, drawn as a layer over its content, so the picture runs under the
 * border as the toolkit paints it, and the content clipped to the rounded shape.
 */
export function cardFrameSx(shape: RoundedShape, color: string) {
  return {
    position: 'relative',
    height: '100%',
    boxSizing: 'border-box',
    bgcolor: color,
    borderRadius: `${shape.radius}px`,
    overflow: 'hidden',
    // Keeps the rounded clip anti-aliased on composited layers too.
    isolation: 'isolate',
    '&::after':
      shape.borderStyle === 'solid' && shape.borderWidth > 0
        ? {
            content: '""',
            position: 'absolute',
            inset: 0,
            borderRadius: 'inherit',
            border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            pointerEvents: 'none',
            zIndex: 2,
          }
        : undefined,
  } as const;
}

export function marginCss(m: EdgeInsets): string {
  return `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
}
