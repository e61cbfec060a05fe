import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: GlyphName; size: number; color: string; testID?: string };

// A glyph of the icon font, for the few controls drawn from the font rather than a picture.
export function Glyph({ name, size, color, testID }: Props) {
  return <Ionicons name={name} size={size} color={color} testID={testID} />;
}
