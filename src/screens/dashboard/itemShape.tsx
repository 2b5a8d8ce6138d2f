import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets, RoundedShape } from '../../config/descriptors/records';
import { argbToCss } from '../../shell/color';

/**
 * A card's frame: its outline drawn as a layer over the content, so a picture runs under
 * the border as the toolkit paints it, and the content clipped to the rounded shape.
 * `focusRing` rings the card while a control inside it has the keyboard focus.
 */
export function CardFrame({
  shape,
  color,
  focusRing,
  children,
}: {
  shape: RoundedShape;
  color: string;
  focusRing?: string;
  children: ReactNode;
}) {
  const outlined = shape.borderStyle === 'solid' && shape.borderWidth > 0;
  const style = {
    backgroundColor: color,
    borderRadius: `${shape.radius}px`,
    ...(outlined && { '--q-outline': `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}` }),
    ...(focusRing && { '--q-ring': focusRing }),
  } as CSSProperties;
  return (
    <div className="q-card" data-outline={outlined ? '' : undefined} data-ring={focusRing ? '' : undefined} style={style}>
      {children}
    </div>
  );
}

export function marginCss(m: EdgeInsets): string {
  return `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`;
}
