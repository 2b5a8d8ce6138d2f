import 'material-icons/iconfont/filled.css';

/** A Material Icons glyph by its ligature name, at the toolkit's icon size. */
export function SearchGlyph({ name, mirrorInRtl = false }: { name: string; mirrorInRtl?: boolean }) {
  return (
    <span
      className={mirrorInRtl ? 'material-icons search-glyph-mirrored' : 'material-icons'}
      aria-hidden="true"
      data-glyph={name}
      style={{ fontSize: 24, width: 24, height: 24, overflow: 'hidden' }}
    >
      {name}
    </span>
  );
}
