// Pull-to-refresh on phones: the platform's refresh control.
import type { ComponentType } from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import { AppColors } from '@/constant/colors';

import type { RefreshableScrollProps } from './refreshableScroll';

export function RefreshableScroll({ onRefresh, children, style, contentContainerStyle, testID }: RefreshableScrollProps) {
  return (
    <ScrollView
      testID={testID}
      style={style}
      contentContainerStyle={contentContainerStyle}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={AppColors.white} />}
    >
      {children}
    </ScrollView>
  );
}

RefreshableScroll satisfies ComponentType<RefreshableScrollProps>;
