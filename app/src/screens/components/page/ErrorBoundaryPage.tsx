// A boundary for a thrown error in what it draws: in its place "Something went wrong" and "Try again", and
// the error goes to the developer log.
import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { devLog } from '@/helper/devLog';
import { AppTextStyle } from '@/theme/appTextStyle';
import { w } from '@/theme/scale';
import { spaceX, spaceY } from '@/theme/sizes';

import { AppText } from '../controls/AppText';
import { MainButton } from '../controls/MainButton';

import { Screen } from './Screen';

export interface ErrorBoundaryPageProps {
  /** Which boundary this is, in the log. */
  readonly place: 'shell' | 'root';
  /** "Try again": the caller starts again from the splash; the boundary then draws its content anew. */
  readonly onTryAgain: () => void;
  /** A change of any of these draws the content again (the shell's selected tab). */
  readonly resetKeys?: readonly unknown[];
  readonly children: ReactNode;
}

export function ErrorBoundaryPage({ place, onTryAgain, resetKeys, children }: ErrorBoundaryPageProps) {
  return (
    <ErrorBoundary
      FallbackComponent={SomethingWentWrong}
      resetKeys={resetKeys ? [...resetKeys] : undefined}
      onError={(error, info) => devLog(`${place} failed -> `, String(error), info.componentStack ?? '')}
      // "Try again" starts again; a changed reset key only draws the content anew.
      onReset={(details) => details.reason === 'imperative-api' && onTryAgain()}
    >
      {children}
    </ErrorBoundary>
  );
}

function SomethingWentWrong({ resetErrorBoundary }: FallbackProps) {
  const { t } = useTranslation();
  return (
    <Screen testID="something-went-wrong">
      <View style={[styles.centre, { paddingHorizontal: spaceX('l') }]}>
        <AppText accessibilityRole="header" style={AppTextStyle.bodyNormalBold()}>
          {t('Something went wrong')}
        </AppText>
        <View style={{ height: spaceY('l') }} />
        <MainButton text={t('Try again')} minWidth={w(160)} onPressed={() => resetErrorBoundary()} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
