// The request form's photos: a row of 114 by 114 thumbnails, each with a remove cross in its upper corner
// at the reading end, and the add tile while fewer than five are attached.
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppIcons } from '@/constant/assets';
import type { PickedImage } from '@/models/local/pickedImage';
import { kMinTouchTarget, radius, space } from '@/theme/sizes';

import { physicalOffset, useDirection } from '../components/controls/direction';

export const PHOTO_SIZE = 114;
/** The add tile shows while fewer photos than this are attached; a gallery pick may go past it. */
export const PHOTO_TILE_LIMIT = 5;

export interface PhotoStripProps {
  photos: readonly PickedImage[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}

function AddTile({ onAdd }: { onAdd: () => void }) {
  const { t } = useTranslation();
  return (
    <Pressable testID="photo-add" accessibilityRole="button" accessibilityLabel={t('Pick Images')} onPress={onAdd}>
      <AppIcons.addImg width={PHOTO_SIZE} height={PHOTO_SIZE} />
    </Pressable>
  );
}

export function PhotoStrip({ photos, onAdd, onRemove }: PhotoStripProps) {
  const { t } = useTranslation();
  const direction = useDirection();
  if (photos.length === 0) return <AddTile onAdd={onAdd} />;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: PHOTO_SIZE }} testID="photo-strip">
      {photos.map((photo, index) => (
        <View key={`${photo.uri}-${index}`} style={styles.thumb} testID="photo-thumb">
          <Image
            source={{ uri: photo.uri }}
            accessibilityLabel={t('Attached photo {{number}}', { number: index + 1 })}
            contentFit="cover"
            style={[styles.image, { borderRadius: radius.m() }]}
          />
          <Pressable
            testID={`photo-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={t('Remove')}
            onPress={() => onRemove(index)}
            style={[styles.cross, physicalOffset(direction.rtl ? 'left' : 'right', 0)]}
          >
            <AppIcons.cross width={22} height={22} />
          </Pressable>
        </View>
      ))}
      {photos.length < PHOTO_TILE_LIMIT ? <AddTile onAdd={onAdd} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  thumb: { width: PHOTO_SIZE, height: PHOTO_SIZE, marginEnd: space.s },
  image: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  // A 44 by 44 target with the 22-point cross in its middle.
  cross: { position: 'absolute', top: 0, width: kMinTouchTarget, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center' },
});
