import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: GlyphName; size: number; color: string; testID?: string };

// A glyph of the icon font, where the picture icons have no such sign (copy, chevrons).
export function Glyph({ name, size, color, testID }: Props) {
  return <Ionicons name={name} size={size} color={color} testID={testID} />;
}
