// One line of "label : value" where the value is cut: the label stays whole and the value is a text of its
// own, so a cut value keeps its beginning in its own direction (an English address on an Arabic card too).
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from './AppText';

export function LabelledLine({ label, value, style }: { label: string; value: string; style: StyleProp<TextStyle> }) {
  return (
    <View style={styles.row} testID="labelled-line">
      <AppText style={[style, styles.label]}>{`${label} : `}</AppText>
      <AppText style={[style, styles.value]} numberOfLines={1}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'baseline', minWidth: 0 },
  label: { flexShrink: 0 },
  value: { flexShrink: 1, flexGrow: 1 },
});
