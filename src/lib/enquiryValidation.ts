/**
 * The four fields of the subscription enquiry and how each is checked. The e-mail and mobile
 * patterns are the publisher's own, odd corners included (a mobile number may start with "+9"
 * or "09" before its ten digits). The name and company patterns take what real readers type:
 * letters of any script with their combining marks, and the few signs that names and company
 * names carry ("Mary-Jane O'Neil", "Bharat Forge Ltd", "Tools & Dies (P) Ltd."). Lengths count
 * characters, not UTF-16 units, so a name in Devanagari or with an emoji-free surrogate pair
 * gets the same room as one in Latin letters.
 */

export type EnquiryField = 'name' | 'company' | 'email' | 'mobile';

export type EnquiryValues = Record<EnquiryField, string>;

export type EnquiryFieldRule = {
  label: string;
  /** Shown when the field is left empty. */
  emptyText: string;
  /** Shown when the text does not match `pattern`. */
  mismatchText: string;
  pattern: RegExp;
};

// String.raw keeps every backslash as written, so the e-mail pattern reads here exactly as the
// mail desk wrote it, redundant escapes and all.
const emailPattern = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

/** The fields in the order the form shows them. */
export const enquiryFields: readonly EnquiryField[] = ['name', 'company', 'email', 'mobile'];

export const enquiryRules: Readonly<Record<EnquiryField, EnquiryFieldRule>> = {
  name: {
    label: 'Name',
    emptyText: 'Enter name',
    mismatchText: 'Enter valid name',
    // A typed apostrophe may come out as the curly one on a phone keyboard; both are apostrophes.
    pattern: /^(?! )[\p{L}\p{M} '\u2019.-]{1,60}$/u,
  },
  company: {
    label: 'Company Name',
    emptyText: 'Enter Company Name',
    mismatchText: 'Enter valid Company Name',
    pattern: /^(?! )[\p{L}\p{M}\p{Nd} .,&'\u2019()/-]{2,80}$/u,
  },
  email: {
    label: 'Email Id',
    emptyText: 'Enter mail id',
    mismatchText: 'Enter valid mail',
    pattern: emailPattern,
  },
  mobile: {
    label: 'Mobile Number',
    emptyText: 'Enter number',
    mismatchText: 'Enter valid number',
    pattern: /^(?:[+0]9)?[0-9]{10}$/,
  },
};

/** What is wrong with one field's text, or undefined when it passes. */
export function fieldError(field: EnquiryField, text: string): string | undefined {
  const rule = enquiryRules[field];
  if (text === '') return rule.emptyText;
  return rule.pattern.test(text) ? undefined : rule.mismatchText;
}

/** The failure text of every field that does not pass; an empty object when all pass. */
export function enquiryErrors(values: EnquiryValues): Partial<Record<EnquiryField, string>> {
  const errors: Partial<Record<EnquiryField, string>> = {};
  for (const field of enquiryFields) {
    const error = fieldError(field, values[field]);
    if (error !== undefined) errors[field] = error;
  }
  return errors;
}
