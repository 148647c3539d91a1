import { useFormik, type FormikErrors } from 'formik';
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
};

/** Props for a text input, spread straight onto it. */
export type AppFormField = {
  value: string;
  onChangeText: (text: string) => void;
  onBlur: () => void;
  /** Set only once the field has been left or a submit was tried. */
  error: string | undefined;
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

  const field = (name: keyof V & string): AppFormField => ({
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
    canSubmit: Object.keys(formik.errors).length === 0,
    isSubmitting: formik.isSubmitting,
    /** Checks every field and marks all touched; sends nothing unless all pass. */
    submit: async (): Promise<void> => {
      await formik.submitForm();
    },
    setFieldValue: (name: keyof V & string, value: string) => formik.setFieldValue(name, value, true),
    resetForm: formik.resetForm,
  };
}

export type AppForm<V extends FormValues> = ReturnType<typeof useAppForm<V>>;
