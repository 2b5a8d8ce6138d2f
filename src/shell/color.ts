/*
 * Turns colours packed as 0xAARRGGBB numbers into CSS text, and reads or replaces their alpha.
 */
import type { Argb } from '../config/descriptors/records';

/** CSS colour text for a 0xAARRGGBB value. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 0xff) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export function withOpacity(argb: Argb, opacity: number): Argb {
  // The shift can set the sign bit, and `>>> 0` makes the result unsigned: 0xFF112233 at 0.5
  // becomes 0x80112233.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}
