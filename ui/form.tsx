import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppTheme } from '../core/theme';
import { Icon, type IconName } from './icon';
import { FIELD_HIT_AREA } from './touch-target';

/** Returns the message to show under the field, or null when the value is fine. */
export type Validator = (value: string) => string | null;

/**
 * A form that checks its fields only when asked (on submit), never while typing, and keeps
 * each failing field's message until the next check.
 */
export function useForm() {
  const fields = useRef(new Map<string, { validator: Validator; value: string }>());
  const [errors, setErrors] = useState<Record<string, string>>({});

  /** Keeps a field's current value and rule; the returned function forgets the field. */
  const register = useCallback((name: string, validator: Validator, value: string) => {
    fields.current.set(name, { validator, value });
    return () => {
      fields.current.delete(name);
    };
  }, []);

  const validate = useCallback((): boolean => {
    const next: Record<string, string> = {};
    for (const [name, field] of fields.current) {
      const message = field.validator(field.value);
      if (message !== null) next[name] = message;
    }
    setErrors(next);
    return Object.keys(next).length === 0;
  }, []);

  return { register, validate, errors };
}

export type Form = ReturnType<typeof useForm>;

interface TextFieldProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'placeholder'
> {
  form: Form;
  name: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  validator: Validator;
  icon?: IconName;
}

/** A labelled text field; its label is its accessible name, its error shows beneath it. */
export function TextField({
  form,
  name,
  label,
  value,
  onChangeText,
  validator,
  icon,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  const { register } = form;
  useEffect(() => register(name, validator, value), [register, name, validator, value]);
  const error = form.errors[name];
  const look = AppTheme.light.input;
  const floated = focused || value !== '';

  return (
    <View>
      <View style={[styles.box, focused ? look.focused : look.container]}>
        {icon ? (
          <Icon
            name={icon}
            size={20}
            color={focused ? AppTheme.primary : AppTheme.textMuted}
            style={styles.icon}
          />
        ) : null}
        <View style={styles.column}>
          {floated ? (
            <Text style={[look.label, styles.floatedLabel]} importantForAccessibility="no">
              {label}
            </Text>
          ) : null}
          <TextInput
            {...input}
            accessibilityLabel={label}
            aria-label={label}
            placeholder={floated ? undefined : label}
            placeholderTextColor={look.hintColor}
            value={value}
            onChangeText={onChangeText}
            onFocus={(e) => {
              setFocused(true);
              onFocus?.(e);
            }}
            onBlur={(e) => {
              setFocused(false);
              onBlur?.(e);
            }}
            style={[look.text, styles.input]}
          />
        </View>
      </View>
      {error ? (
        <Text
          style={[
            AppTheme.body({ size: AppTheme.textSize.xs, color: AppTheme.danger }),
            styles.error,
          ]}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 58 },
  icon: { marginRight: AppTheme.spacing.sm },
  column: { flex: 1, justifyContent: 'center' },
  floatedLabel: { fontSize: AppTheme.textSize.xs, marginBottom: AppTheme.spacing.xxxs },
  // The typed line is about 21 high; the field takes taps over a finger's height of its frame.
  input: { ...FIELD_HIT_AREA, outlineStyle: 'none' } as object,
  error: { marginTop: AppTheme.spacing.xxsPlus, marginLeft: AppTheme.spacing.md },
});
