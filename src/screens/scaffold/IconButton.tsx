import type { ButtonHTMLAttributes } from 'react';

/** A round toolbar button around one glyph, styled by the first screen's stylesheet. */
export function IconButton({ className, ...rest }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" {...rest} className={`q-button q-icon-button${className ? ` ${className}` : ''}`} />;
}
