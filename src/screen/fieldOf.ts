import { type HomeFields, defaultFields } from '../home/fields';

type Pickers = { readonly [Key in keyof HomeFields]: (fields: HomeFields) => HomeFields[Key] };

/**
 * One picker per field for `useHomeField`, made once, so every render hands the hook the same
 * function. The default fields name every field.
 */
export const fieldOf = Object.fromEntries(
  Object.keys(defaultFields).map((key) => [
    key,
    (fields: HomeFields) => fields[key as keyof HomeFields],
  ]),
) as Pickers;
