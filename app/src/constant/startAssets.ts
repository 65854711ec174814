// The pictures drawn before sign-in (splash, sign-in, the root's hosts), in a module of their own so that
// the start bundle carries only these; `assets.ts` takes them into its maps for every other screen.
import type { FC } from 'react';
import type { SvgProps } from 'react-native-svg';

import Logo from '../../assets/icons/Logo.svg';
import EyeCross from '../../assets/icons/eye_cross.svg';
import EyeOpen from '../../assets/icons/eye_open.svg';
import Warn from '../../assets/icons/warn.svg';
import appIcon from '../../assets/images/app_icon.png';

export type SvgIcon = FC<SvgProps>;

export const StartIcons = { logo: Logo, eyeCross: EyeCross, eyeOpen: EyeOpen, warn: Warn } as const satisfies Record<
  string,
  SvgIcon
>;

export const StartImages = { appIcon } as const satisfies Record<string, number>;
