import { screen } from '@testing-library/react-native';

/** A drawn text field as the user and the platform's auto-fill see it. */
export type DrawnField = {
  placeholder: string;
  label: string;
  value: string;
  hidden: boolean;
  autoComplete: string | undefined;
  textContentType: string | undefined;
  keyboardType: string;
  /** Neither capitalised nor corrected while typed. */
  keptAsTyped: boolean;
};

/** Every text field of the screen under test, top to bottom. */
export function drawnFields(): DrawnField[] {
  return screen.getAllByPlaceholderText(/./).map(({ props }) => ({
    placeholder: props.placeholder,
    label: props.accessibilityLabel,
    value: props.value,
    hidden: props.secureTextEntry === true,
    autoComplete: props.autoComplete,
    textContentType: props.textContentType,
    keyboardType: props.keyboardType ?? 'default',
    keptAsTyped: props.autoCapitalize === 'none' && props.autoCorrect === false,
  }));
}

/** What a field of the given kind should look like while empty. */
export function emptyField(
  placeholder: string,
  hints: Pick<DrawnField, 'hidden' | 'autoComplete' | 'textContentType'> &
    Partial<Pick<DrawnField, 'keyboardType'>>,
): DrawnField {
  return {
    placeholder,
    label: placeholder,
    value: '',
    keyboardType: 'default',
    keptAsTyped: true,
    ...hints,
  };
}
