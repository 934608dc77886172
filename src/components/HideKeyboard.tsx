import type { ReactNode } from 'react';
import {
  Keyboard,
  TouchableWithoutFeedback,
  type TouchableWithoutFeedbackProps,
} from 'react-native';

type Props = TouchableWithoutFeedbackProps & { children?: ReactNode };

/** A tap that no inner control takes dismisses the keyboard. */
export function HideKeyboard({ children, ...props }: Props) {
  return (
    <TouchableWithoutFeedback accessible={false} {...props} onPress={Keyboard.dismiss}>
      {children}
    </TouchableWithoutFeedback>
  );
}
