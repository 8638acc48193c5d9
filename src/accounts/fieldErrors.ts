/** Field errors after a press of the form's button: the error text for every empty field. */
export function emptyFieldErrors<K extends string>(
  values: Record<K, string>,
  message: string,
): Partial<Record<K, string>> {
  const errors: Partial<Record<K, string>> = {};
  for (const key of Object.keys(values) as K[]) if (values[key] === '') errors[key] = message;
  return errors;
}
