import React from 'react';
import { TextInput as PaperTextInput } from 'react-native-paper';

// The picker's import of Paper, with the pieces it draws named one by one (a re-export of the
// whole library would keep every Paper component in the web bundle).
export {
  Appbar,
  Button,
  Divider,
  HelperText,
  Icon,
  IconButton,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

type FieldProps = React.ComponentPropsWithRef<typeof PaperTextInput>;

/** The picker's typed-date field, named by its floating label, which the browser does not tie to it. */
function LabelledTextInput(props: FieldProps) {
  const name = typeof props.label === 'string' ? props.label : undefined;
  return <PaperTextInput aria-label={name} {...props} />;
}

export const TextInput = Object.assign(LabelledTextInput, {
  Icon: PaperTextInput.Icon,
  Affix: PaperTextInput.Affix,
});
