// The glyphs on the web: a plain DOM <svg>, so the start screens (the text field's error mark) need no
// react-native-svg.
import { glyphPaths, type GlyphName } from './glyphPaths';

export type { GlyphName } from './glyphPaths';

export function Glyph({ name, size, color, testID }: { name: GlyphName; size: number; color: string; testID?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID ?? `glyph-${name}`}>
      <path d={glyphPaths[name]} fill={color} />
    </svg>
  );
}
