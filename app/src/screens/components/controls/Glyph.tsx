// Small single-colour symbols drawn in code (plus, down arrow, expand chevron, forward arrow, close, error, camera, photo
// library, location pin, phone), for places that take a colour from their surroundings rather than a picture from the asset map.
import Svg, { Path } from 'react-native-svg';

import { glyphPaths, type GlyphName } from './glyphPaths';

export type { GlyphName } from './glyphPaths';

export function Glyph({ name, size, color, testID }: { name: GlyphName; size: number; color: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `glyph-${name}`}>
      <Path d={glyphPaths[name]} fill={color} />
    </Svg>
  );
}
