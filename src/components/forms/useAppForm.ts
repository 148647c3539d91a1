import { useFormik, type FormikErrors } from 'formik';
import { useRef } from 'react';
import type { TextInput } from 'react-native';
import type { AnyObjectSchema } from 'yup';

import { formErrors } from '@/services/validation';

export type FormValues = Record<string, string>;

export type AppFormOptions<V extends FormValues> = {
  initialValues: V;
  validationSchema: AnyObjectSchema;
  /** Called only with values that pass every rule; may return a promise, `isSubmitting` holds until it settles. */
  onSubmit: (values: V) => unknown;
  /** Fields that drop surrounding spaces as the user types. */
  trimFields?: readonly (keyof V & string)[];
  /**
   * The fields in the order they are drawn. The return key (Enter on the web) in each moves the focus to the next,
   * and in the last sends the form as its button would. Fields not named get no return action.
   */
  fieldOrder?: readonly (keyof V & string)[];
  /** True while the screen's own work keeps its button busy (an OTP being sent again, say): return sends nothing. */
  busy?: boolean;
};

/** Props for a text input, spread straight onto it. */
export type AppFormField = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** Set only once the field has been left or a submit was tried. */
  error: string | undefined;
  /** Lets the field before this one hand the focus on. */
  ref: (input: TextInput | null) => void;
  returnKeyType?: 'next' | 'go';
  /** Keeps the keyboard up while the focus moves on to the next field. */
  submitBehavior?: 'submit' | 'blurAndSubmit';
  onSubmitEditing?: () => void;
};

const TRIMMED_BY_DEFAULT = ['email', 'phone'];

/**
 * The form behaviour every screen shares: checks on every change and blur, errors shown once a field is
 * touched, a submit button that is enabled until a check fails, and a submit that checks everything first.
 */
export function useAppForm<V extends FormValues>({
  initialValues,
  validationSchema,
  onSubmit,
  trimFields = TRIMMED_BY_DEFAULT as readonly (keyof V & string)[],
  fieldOrder = [],
  busy = false,
}: AppFormOptions<V>) {
  const formik = useFormik<V>({
    initialValues,
    validateOnChange: true,
    validateOnBlur: true,
    validate: (values) => formErrors(validationSchema, values) as Promise<FormikErrors<V>>,
    // Always hand Formik a promise: with a plain function it would leave isSubmitting set for good.
    onSubmit: async (values) => {
      await onSubmit(values);
    },
  });

  const inputs = useRef(new Map<string, TextInput>());
  // One callback per field for the life of the form, so React does not detach and attach it on every render.
  const refCallbacks = useRef(new Map<string, (input: TextInput | null) => void>());
  const refFor = (name: string) => {
    let callback = refCallbacks.current.get(name);
    if (!callback) {
      callback = (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      };
      refCallbacks.current.set(name, callback);
    }
    return callback;
  };

  const canSubmit = Object.keys(formik.errors).length === 0;
  const submit = async (): Promise<void> => {
    await formik.submitForm();
  };

  const returnAction = (name: string): Partial<AppFormField> => {
    const at = fieldOrder.indexOf(name);
    if (at < 0) return {};
    const next = fieldOrder[at + 1];
    if (next !== undefined) {
      return { returnKeyType: 'next', submitBehavior: 'submit', onSubmitEditing: () => inputs.current.get(next)?.focus() };
    }
    return {
      returnKeyType: 'go',
      submitBehavior: 'blurAndSubmit',
      // Only what the button would send: never while it is disabled or busy.
      onSubmitEditing: () => {
        if (canSubmit && !busy && !formik.isSubmitting) void submit();
      },
    };
  };

  const field = (name: keyof V & string): AppFormField => ({
    ref: refFor(name),
    ...returnAction(name),
    value: formik.values[name] ?? '',
    onChangeText: (text) => {
      void formik.setFieldValue(name, trimFields.includes(name) ? text.trim() : text, true);
    },
    // Not Formik's handleBlur: it reads the field name from a DOM-like event that text inputs do not send.
    onBlur: () => {
      void formik.setFieldTouched(name, true, true);
    },
    error: formik.touched[name] || formik.submitCount > 0 ? (formik.errors[name] as string | undefined) : undefined,
  });

  return {
    field,
    values: formik.values,
    /** False only while the last check found an error; a form not yet checked may be sent. */
    canSubmit,
    isSubmitting: formik.isSubmitting,
    /** Checks every field and marks all touched; sends nothing unless all pass. */
    submit,
    setFieldValue: (name: keyof V & string, value: string) => formik.setFieldValue(name, value, true),
    resetForm: formik.resetForm,
  };
}

export type AppForm<V extends FormValues> = ReturnType<typeof useAppForm<V>>;
