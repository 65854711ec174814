// The labelled text field of forms: optional label, hint, prefix picture, password eye, and the
// validator's message under it after the form validates.
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { StartIcons as AppIcons, type SvgIcon } from '@/constant/startAssets';
import { tr } from '@/helper/translation';
import { AppTextStyle } from '@/theme/appTextStyle';
import { AppColors } from '@/theme/colors';
import { sp, w } from '@/theme/scale';
import { kMinTouchTarget, radius, space, spaceX, spaceY } from '@/theme/sizes';
import {
  useFieldMessage,
  useFormField,
  useFormSubmit,
  type TextEditingController,
  type Validator,
} from '@/ui/form';

import { AppText } from './AppText';
import { useDirection } from './direction';

export interface CommonTextFieldNewWithLabelProps {
  labelText?: string;
  showLabel?: boolean;
  /** Spoken name of a field that shows neither label nor hint; defaults to the label, then the hint. */
  accessibilityLabel?: string;
  labelStyle?: StyleProp<TextStyle>;
  hintText?: string;
  hintStyle?: StyleProp<TextStyle>;
  /** Holds the text; when given, `initialValue` is not used. */
  controller?: TextEditingController;
  initialValue?: string;
  inputStyle?: StyleProp<TextStyle>;
  /** A 16 by 16 picture before the text. */
  prefixIconAsset?: SvgIcon;
  /** A fixed text before the typed one (a country code); the field then reads left to right. */
  prefixText?: string;
  /** Spoken name of `prefixText`. */
  prefixLabel?: string;
  /** Applied to every typed or pasted text before it is kept (e.g. keeping only the characters of a number). */
  formatText?: (text: string) => string;
  /** The most characters the field takes; keys past it are not taken. */
  maxLength?: number;
  /** A control after the text; a password field shows its eye instead. */
  suffixIcon?: ReactNode;
  isPassword?: boolean;
  maxLines?: number;
  minLines?: number;
  enabled?: boolean;
  /**
   * Takes no input: the whole field is one button (named by the label and the text shown) that runs
   * `onTap`; the suffix is part of it.
   */
  readOnly?: boolean;
  keyboardType?: KeyboardTypeOptions;
  textAlign?: 'start' | 'center' | 'end';
  fillColor?: string;
  /** Inner padding, across and down. */
  contentPadding?: { horizontal: number; vertical: number };
  borderRadius?: number;
  noBorder?: boolean;
  /** The message's colour; the default is readable on the dark page, a field inside a white box takes `errorOnWhite`. */
  errorColor?: string;
  validator?: Validator<string>;
  onSaved?: (text: string) => void;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  /** Defaults to the label (or the hint); the eye button is `<testID>-eye`. */
  testID?: string;
}

const LINE_HEIGHT = 1.6;
const RING_WIDTH = 2;
const RING_GAP = 1;

const webWithoutOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export const CommonTextFieldNewWithLabel = observer(function CommonTextFieldNewWithLabel({
  labelText,
  showLabel = false,
  accessibilityLabel,
  labelStyle,
  hintText,
  hintStyle,
  controller,
  initialValue = '',
  inputStyle,
  prefixIconAsset: PrefixIcon,
  prefixText,
  prefixLabel,
  formatText,
  maxLength,
  suffixIcon,
  isPassword = false,
  maxLines = 1,
  minLines = 1,
  enabled = true,
  readOnly = false,
  keyboardType = 'default',
  textAlign = 'start',
  fillColor = AppColors.white,
  contentPadding,
  borderRadius,
  noBorder = false,
  errorColor = AppColors.error,
  validator,
  onSaved,
  onChanged,
  onTap,
  onFieldSubmitted,
  testID,
}: CommonTextFieldNewWithLabelProps) {
  const direction = useDirection();
  const formSubmit = useFormSubmit();
  const [ownText, setOwnText] = useState(initialValue);
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);

  const text = controller ? controller.text : ownText;
  const setText = (next: string) => (controller ? controller.setText(next) : setOwnText(next));
  const fieldMessage = useFieldMessage(text, validator);
  const errorText = fieldMessage.message;

  useFormField({
    validate: fieldMessage.validate,
    save: () => onSaved?.(text),
    reset: () => {
      setText(controller ? '' : initialValue);
      fieldMessage.clear();
    },
  });

  const lines = isPassword ? 1 : Math.max(maxLines, 1);
  const minimumLines = isPassword ? 1 : Math.min(Math.max(minLines, 1), lines);
  const padding = contentPadding ?? { horizontal: spaceX('l'), vertical: spaceY('m') };
  const corner = noBorder ? radius.s() : (borderRadius ?? radius.s());
  const fontSize = sp(16);
  const lineHeight = fontSize * LINE_HEIGHT;
  const borderColor = noBorder
    ? 'transparent'
    : errorText !== undefined
      ? AppColors.error
      : focused
        ? AppColors.white
        : AppColors.grey;
  // Numbers read left to right in Arabic too ("+973 3600 0001", not "0001 3600 973+").
  const readsLtr = keyboardType === 'phone-pad' || prefixText !== undefined;
  const physicalLeft = direction.rtl ? direction.textAlignEnd : direction.textAlignStart;
  const align =
    textAlign === 'center'
      ? 'center'
      : readsLtr
        ? physicalLeft
        : textAlign === 'end'
          ? direction.textAlignEnd
          : direction.textAlignStart;
  const submit = onFieldSubmitted ?? (lines > 1 || !formSubmit ? undefined : () => formSubmit());
  const id = testID ?? labelText ?? hintText;
  const takesInput = enabled && !readOnly;
  const hintColor = (StyleSheet.flatten(hintStyle)?.color as string | undefined) ?? AppColors.grey;
  const name = accessibilityLabel ?? labelText ?? hintText;
  const rowProps = readOnly
    ? {
        testID: id ? `${id}-button` : undefined,
        accessibilityRole: 'button' as const,
        accessibilityLabel: [name, text].filter(Boolean).join(', '),
        accessibilityState: { disabled: !onTap || !enabled },
        disabled: !onTap || !enabled,
        onPress: onTap,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
      }
    : // A tap anywhere in the box (the prefix, the padding) types into the field; the field is the one control.
      // Out of the Tab order (-1): the field inside is the one stop.
      {
        accessible: false,
        focusable: false,
        tabIndex: -1 as const,
        onPress: takesInput ? () => inputRef.current?.focus() : undefined,
      };

  const input = (
    <TextInput
      ref={inputRef}
      testID={id}
      accessibilityLabel={name}
      value={text}
      onChangeText={(typed) => {
        const next = formatText ? formatText(typed) : typed;
        setText(next);
        onChanged?.(next);
      }}
      onSubmitEditing={() => submit?.(text)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onPress={takesInput ? onTap : undefined}
      placeholder={hintText}
      placeholderTextColor={hintColor}
      editable={takesInput}
      // Read-only, the input only shows the text: the button around it is the one control (no focus inside it).
      focusable={!readOnly}
      aria-disabled={readOnly || undefined}
      secureTextEntry={isPassword && hidden}
      multiline={lines > 1}
      numberOfLines={lines > 1 ? lines : undefined}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize={isPassword ? 'none' : 'sentences'}
      autoCorrect={!isPassword}
      allowFontScaling={false}
      textAlignVertical={lines > 1 ? 'top' : 'center'}
      style={[
        styles.input,
        AppTextStyle.bodyNormalRegular(),
        {
          color: enabled ? AppColors.background : AppColors.disabledText,
          lineHeight,
          minHeight: lineHeight * minimumLines,
          maxHeight: lines > 1 ? lineHeight * lines + 2 * padding.vertical : undefined,
          paddingVertical: padding.vertical,
          textAlign: align,
          writingDirection: readsLtr ? 'ltr' : undefined,
          pointerEvents: readOnly ? 'none' : 'auto',
        },
        // The field's own border shows focus; the browser's outline would cover the first character.
        webWithoutOutline,
        hintText && text === '' ? hintStyle : inputStyle,
      ]}
    />
  );

  return (
    <View>
      {showLabel && labelText ? (
        <AppText style={[styles.label, AppTextStyle.bodyNormalBold(), labelStyle]}>{labelText}</AppText>
      ) : null}
      {/* The focus ring: drawn just outside the field's border, so the field keeps its size. */}
      <View
        testID={id ? `${id}-ring` : undefined}
        style={[
          styles.ring,
          {
            borderRadius: corner + RING_GAP + RING_WIDTH,
            borderColor: focused && !noBorder ? AppColors.accentOnDark : 'transparent',
          },
        ]}
      >
        <Pressable
          style={[
            styles.box,
            {
              flexDirection: readsLtr && direction.rtl ? 'row-reverse' : 'row',
              backgroundColor: enabled ? fillColor : AppColors.disabledFill,
              borderRadius: corner,
              borderColor,
              paddingHorizontal: padding.horizontal,
            },
          ]}
          {...rowProps}
        >
          {PrefixIcon ? (
            <View style={styles.prefix}>
              <PrefixIcon width={w(16)} height={w(16)} />
            </View>
          ) : null}
          {prefixText !== undefined ? (
            <>
              <AppText
                testID={id ? `${id}-prefix` : undefined}
                accessibilityLabel={prefixLabel}
                style={[AppTextStyle.bodyNormalRegular(), styles.prefixText, { lineHeight, writingDirection: 'ltr' }]}
              >
                {prefixText}
              </AppText>
              <View style={styles.prefixGap} />
            </>
          ) : null}
          <View style={styles.fill}>{input}</View>
          {isPassword ? (
            <Pressable
              testID={id ? `${id}-eye` : undefined}
              accessibilityRole="button"
              accessibilityLabel={hidden ? tr('Show password') : tr('Hide password')}
              onPress={() => setHidden((value) => !value)}
              style={[styles.suffix, styles.eye]}
            >
              {hidden ? (
                <AppIcons.eyeOpen testID="eye_open" width={w(20)} height={w(20)} />
              ) : (
                <AppIcons.eyeCross testID="eye_cross" width={w(20)} height={w(20)} />
              )}
            </Pressable>
          ) : suffixIcon ? (
            <View style={styles.suffix}>{suffixIcon}</View>
          ) : null}
        </Pressable>
      </View>
      {errorText !== undefined ? (
        <AppText style={[styles.error, AppTextStyle.captionRegular(), { color: errorColor }]}>{errorText}</AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: space.s },
  ring: { borderWidth: RING_WIDTH, padding: RING_GAP, margin: -(RING_WIDTH + RING_GAP) },
  box: { alignItems: 'center', borderWidth: 1 },
  fill: { flex: 1 },
  input: { paddingHorizontal: 0, margin: 0 },
  prefix: { marginEnd: space.s },
  prefixText: { color: AppColors.background },
  // A spacer, not a margin: the row may run either way (numbers read left to right in Arabic too).
  prefixGap: { width: 6 },
  suffix: { marginStart: space.s },
  // The eye is drawn 20 wide; its tap area is the full 44 by 44, reaching into the field's padding.
  eye: { width: kMinTouchTarget, height: kMinTouchTarget, alignItems: 'center', justifyContent: 'center', marginEnd: -12 },
  error: { marginTop: space.xs, marginHorizontal: space.xs },
});
