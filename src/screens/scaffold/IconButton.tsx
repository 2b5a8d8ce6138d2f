import type { ButtonHTMLAttributes } from 'react';
import { useRipple } from '../../shell/useRipple';

/** A round toolbar button around one glyph, styled by the first screen's stylesheet, with the press ripple. */
export function IconButton({ className, children, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  const { handlers, attach } = useRipple();
  return (
    <button type="button" {...handlers} {...rest} className={`q-button q-icon-button${className ? ` ${className}` : ''}`}>
      {children}
      <span className="q-ripple" ref={attach} />
    </button>
  );
}
