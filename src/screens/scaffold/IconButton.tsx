import type { ButtonHTMLAttributes } from 'react';
import { RippleButton } from '../../shell/RippleButton';

/** A round toolbar button around one glyph. */
export function IconButton({ className, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <RippleButton {...rest} className={`q-icon-button${className ? ` ${className}` : ''}`} />;
}
