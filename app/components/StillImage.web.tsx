import { View } from 'react-native';

import type { StillImageProps } from './StillImage';

export type { StillImageProps } from './StillImage';

// On the web a plain picture element: the same markup from the first frame on, whether or not
// the file has arrived. The sign-in page drawn into index.html at export (which React takes
// over as it stands) holds it already, so the logo shows with the page; the library's image
// adds its picture element only once the file is in, which the take-over would not find.

/** The web's export names a picture by its address. */
function addressOf(source: StillImageProps['source']): string | undefined {
  const first = Array.isArray(source) ? source[0] : source;
  return typeof first === 'object' && first !== null && 'uri' in first ? first.uri : undefined;
}

export function StillImage({ source, style, label }: StillImageProps) {
  return (
    <View style={style} accessibilityRole="image" accessibilityLabel={label}>
      <img src={addressOf(source)} alt="" style={FILL} />
    </View>
  );
}

const FILL = { width: '100%', height: '100%', objectFit: 'contain' } as const;
