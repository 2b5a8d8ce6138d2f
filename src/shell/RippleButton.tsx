import type { ButtonHTMLAttributes } from 'react';
import { useRipple } from './useRipple';

/** A button of our own, styled by the first screen's stylesheet, with the press ripple. */
export function RippleButton({ className, children, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  const { handlers, attach } = useRipple();
  return (
    <button type="button" {...handlers} {...rest} className={`q-button${className ? ` ${className}` : ''}`}>
      {children}
      <span className="q-ripple" ref={attach} />
    </button>
  );
}
