// The two tab icon lists, indexed alike: home, car, booking, profile.
import type { ComponentType } from 'react';
import { View } from 'react-native';

/**
 * Draws every tab icon as a hollow ring in the requested size, yellow for the selected list and
 * white for the other. The index type's four values match the four entries that tabIcons returns.
 */
export type TabIconIndex = 0 | 1 | 2 | 3;
type Icon = ComponentType<{ width: number; height: number }>;

function Dot({ width, height, color }: { width: number; height: number; color: string }) {
  // Half the width as radius gives a circle only while width and height are equal.
  return <View style={{ width, height, borderRadius: width / 2, borderWidth: 2, borderColor: color }} />;
}

const plain: Icon = (props) => <Dot {...props} color="#FFFFFF" />;
const colored: Icon = (props) => <Dot {...props} color="#EFC222" />;

export function tabIcons(selected: boolean): readonly Icon[] {
  return selected ? [colored, colored, colored, colored] : [plain, plain, plain, plain];
}
