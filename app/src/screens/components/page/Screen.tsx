// The page shell most screens share: the dark page, its app bar, the content, and an optional bottom bar
// that sits above the phone's home indicator. Sizes are read at each draw: the scale follows the window. Its
// buttons take no press while the screen is still appearing (`useScreenAppearance`).
import type { ReactNode } from 'react';
import { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/colors';
import { spaceX, spaceY, type SpaceStep } from '@/theme/sizes';

import { ScreenAppearanceProvider, useScreenAppearance } from '../controls/screenAppearance';

export interface ScreenProps {
  /** Usually a `CustomAppBar`; drawn above the content. */
  readonly appBar?: ReactNode;
  /** The bottom bar (the screen's main action): padded and kept clear of the home indicator. */
  readonly bottomBar?: ReactNode;
  /** Extra style for the bottom bar's frame (a row of buttons, a top border). */
  readonly bottomBarStyle?: StyleProp<ViewStyle>;
  /** The space under the bottom bar, above the home indicator (`l` unless told). */
  readonly bottomBarSpace?: SpaceStep;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function Screen({ appBar, bottomBar, bottomBarStyle, bottomBarSpace = 'l', testID, children }: ScreenProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const appearance = useScreenAppearance();
  return (
    <ScreenAppearanceProvider value={appearance}>
      <View style={styles.page} testID={testID}>
        {appBar}
        {children}
        {bottomBar ? (
          <View
            style={[
              {
                paddingHorizontal: spaceX('l'),
                paddingTop: spaceY('s'),
                paddingBottom: spaceY(bottomBarSpace) + bottomInset,
              },
              bottomBarStyle,
            ]}
          >{bottomBar}</View>
        ) : null}
      </View>
    </ScreenAppearanceProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
