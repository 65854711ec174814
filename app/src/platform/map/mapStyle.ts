// A Google Maps JSON style text as the phone map takes it: an array of rules, or none when the text is
// empty or not such an array.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { AppTextAssets } from '@/constant/assets';
import { devLog } from '@/helper/devLog';

export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: object[];
}

export function parseMapStyle(text: string | undefined): MapStyleRule[] | undefined {
  if (!text?.trim()) return undefined;
  try {
    const rules: unknown = JSON.parse(text);
    if (!Array.isArray(rules)) return undefined;
    return rules.filter(
      (rule): rule is MapStyleRule => typeof rule === 'object' && rule !== null && Array.isArray((rule as MapStyleRule).stylers),
    );
  } catch {
    return undefined;
  }
}

/** The text of the bundled map style asset; empty when it cannot be read. */
export async function readMapStyleText(): Promise<string> {
  try {
    const asset = Asset.fromModule(AppTextAssets.mapStyle);
    await asset.downloadAsync();
    const uri = asset.localUri ?? asset.uri;
    if (Platform.OS === 'web') return await (await fetch(uri)).text();
    return await new File(uri).text();
  } catch (error) {
    devLog('map style not read: ', error instanceof Error ? error.message : String(error));
    return '';
  }
}
