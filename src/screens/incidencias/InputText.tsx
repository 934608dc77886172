import { memo } from 'react';
import {
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { Separator } from '@/components/Separator';
import { Text } from '@/components/Text';
import { Colors } from '@/theme/Colors';
import { Fonts } from '@/theme/fonts';
import { useTone } from '@/theme/tones';
import { useIsDark } from '@/theme/useSchemeName';

/** What the phone's keyboard and autofill are told the field holds. */
export type InputKind = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'inputMode' | 'autoCapitalize' | 'autoCorrect'
>;

type Props = {
  label: string;
  kind?: InputKind;
  value?: string;
  onChangeText?: (text: string) => void;
  error?: string;
  multiline?: boolean;
  readOnly?: boolean;
  textStyle?: StyleProp<TextStyle>;
  separator?: boolean;
};

/** A labelled text field with its error message beside the label. */
function InputTextView({
  label,
  kind,
  value,
  onChangeText,
  error,
  multiline = false,
  readOnly = false,
  textStyle,
  separator = true,
}: Props) {
  const dark = useIsDark();
  const errorColor = useTone('error');
  return (
    <View style={separator ? undefined : styles.lastField}>
      <View style={styles.labelRow}>
        <Text style={styles.label}>{label}</Text>
        {error ? (
          <Text style={[styles.error, { color: errorColor }]} accessibilityLiveRegion="polite">
            {error}
          </Text>
        ) : null}
      </View>
      <TextInput
        {...kind}
        accessibilityLabel={label}
        accessibilityHint={error || undefined}
        // Read by browsers; phones hear the message as the field's hint.
        {...({ 'aria-invalid': error ? true : undefined } as TextInputProps)}
        value={value ?? ''}
        onChangeText={onChangeText}
        editable={!readOnly}
        readOnly={readOnly}
        multiline={multiline}
        placeholder=""
        style={[
          styles.input,
          multiline && styles.multiline,
          { color: dark ? Colors.title_dark : Colors.title_light },
          dark && styles.inputDark,
          textStyle,
        ]}
      />
      {separator ? <Separator /> : null}
    </View>
  );
}

export const InputText = memo(InputTextView);

const styles = StyleSheet.create({
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 12,
  },
  label: { fontFamily: Fonts.medium, fontSize: 15 },
  error: { fontSize: 14, flexShrink: 1, textAlign: 'right', marginLeft: 10 },
  input: {
    fontFamily: Fonts.book,
    fontSize: 16,
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  inputDark: { backgroundColor: '#222' },
  multiline: { minHeight: 100, textAlignVertical: 'top' },
  lastField: { marginBottom: 15 },
});
