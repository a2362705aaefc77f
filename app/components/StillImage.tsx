import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface StillImageProps {
  source: ImageSourcePropType;
  /** The box the picture is fitted into, whole. */
  style: StyleProp<ImageStyle>;
  /** What a screen reader says for it. */
  label: string;
}

/** A picture fitted whole into its box, named for screen readers. */
export function StillImage({ source, style, label }: StillImageProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessibilityLabel={label}
    />
  );
}
