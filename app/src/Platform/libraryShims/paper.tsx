import React from 'react';
import * as Paper from 'react-native-paper';

export * from 'react-native-paper';

type FieldProps = React.ComponentPropsWithRef<typeof Paper.TextInput>;

/** The picker's typed-date field, named by its floating label, which the browser does not tie to it. */
function LabelledTextInput(props: FieldProps) {
  const name = typeof props.label === 'string' ? props.label : undefined;
  return <Paper.TextInput aria-label={name} {...props} />;
}

export const TextInput = Object.assign(LabelledTextInput, {
  Icon: Paper.TextInput.Icon,
  Affix: Paper.TextInput.Affix,
});
