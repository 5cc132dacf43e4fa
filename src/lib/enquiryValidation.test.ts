import { mobileNumberValue } from '../api_services/data/repository/UserRepository';
import { enquiryErrors, fieldError, type EnquiryField } from './enquiryValidation';

type Case = { name: string; field: EnquiryField; text: string; error?: string };

describe('the enquiry fields', () => {
  it.each<Case>([
    { name: 'an empty name', field: 'name', text: '', error: 'Enter name' },
    { name: 'a one-character name', field: 'name', text: 'R' },
    { name: 'a hyphen and an apostrophe', field: 'name', text: "Mary-Jane O'Neil" },
    { name: 'a curly apostrophe and a dot', field: 'name', text: 'J. D\u2019Souza' },
    { name: 'Devanagari, with its vowel signs', field: 'name', text: 'राजेश कुमार' },
    { name: 'Tamil', field: 'name', text: 'முருகன்' },
    { name: 'CJK', field: 'name', text: '李小龍' },
    { name: 'Cyrillic', field: 'name', text: 'Анна Петрова' },
    { name: 'a Latin letter and a combining accent', field: 'name', text: 'Zoe\u0308' },
    { name: 'a name of 60 characters', field: 'name', text: 'Ravi '.repeat(12).slice(0, 60) },
    {
      name: 'a name of 61 characters',
      field: 'name',
      text: 'Ravi '.repeat(13).slice(0, 61),
      error: 'Enter valid name',
    },
    {
      name: '60 letters beyond the Basic Multilingual Plane (120 UTF-16 units)',
      field: 'name',
      text: '\u{2000B}'.repeat(60),
    },
    { name: 'a leading blank', field: 'name', text: ' Ravi', error: 'Enter valid name' },
    { name: 'a digit', field: 'name', text: 'R2d2', error: 'Enter valid name' },
    { name: 'a digit first', field: 'name', text: '7avi', error: 'Enter valid name' },
    { name: 'an @', field: 'name', text: 'ravi@acme', error: 'Enter valid name' },
    { name: 'a line break', field: 'name', text: 'Ravi\nKumar', error: 'Enter valid name' },
    { name: 'a tab', field: 'name', text: 'Ravi\tKumar', error: 'Enter valid name' },

    { name: 'an empty company', field: 'company', text: '', error: 'Enter Company Name' },
    { name: 'two words', field: 'company', text: 'Rao Tools' },
    { name: 'three words', field: 'company', text: 'Bharat Forge Ltd' },
    {
      name: 'every allowed sign',
      field: 'company',
      text: "Rao & Sons (P) Ltd., Dies/Moulds - O'Neil",
    },
    { name: 'digits', field: 'company', text: '3M India 2024' },
    { name: 'Devanagari', field: 'company', text: 'टाटा मोटर्स' },
    { name: 'two characters', field: 'company', text: 'AB' },
    { name: 'one character', field: 'company', text: 'A', error: 'Enter valid Company Name' },
    { name: '80 characters', field: 'company', text: 'Forge '.repeat(14).slice(0, 80) },
    {
      name: '81 characters',
      field: 'company',
      text: 'Forge '.repeat(14).slice(0, 81),
      error: 'Enter valid Company Name',
    },
    {
      name: 'a leading blank',
      field: 'company',
      text: ' Rao Tools',
      error: 'Enter valid Company Name',
    },
    {
      name: 'a sign outside the set',
      field: 'company',
      text: 'Rao+Tools',
      error: 'Enter valid Company Name',
    },
    {
      name: 'markup',
      field: 'company',
      text: 'Rao <b>Tools</b>',
      error: 'Enter valid Company Name',
    },
    {
      name: 'a line break',
      field: 'company',
      text: 'Rao\nTools',
      error: 'Enter valid Company Name',
    },

    { name: 'an empty e-mail address', field: 'email', text: '', error: 'Enter mail id' },
    { name: 'a plain address', field: 'email', text: 'ravi.kumar@example.co.in' },
    { name: 'a quoted local part', field: 'email', text: '"ravi kumar"@example.com' },
    { name: 'an IPv4 domain in brackets', field: 'email', text: 'ravi@[192.168.1.20]' },
    {
      name: 'a one-letter last label',
      field: 'email',
      text: 'ravi@example.c',
      error: 'Enter valid mail',
    },
    {
      name: 'two dots in a row',
      field: 'email',
      text: 'ravi..kumar@example.com',
      error: 'Enter valid mail',
    },
    { name: 'no domain label', field: 'email', text: 'ravi@example', error: 'Enter valid mail' },

    { name: 'an empty mobile number', field: 'mobile', text: '', error: 'Enter number' },
    { name: 'ten digits', field: 'mobile', text: '9876543210' },
    { name: 'ten digits with a leading zero', field: 'mobile', text: '0987654321' },
    { name: 'nine digits', field: 'mobile', text: '987654321', error: 'Enter valid number' },
    { name: 'eleven digits', field: 'mobile', text: '98765432101', error: 'Enter valid number' },
    { name: '"09" and ten digits', field: 'mobile', text: '099876543210' },
    { name: '"+9" and ten digits', field: 'mobile', text: '+99876543210' },
    {
      name: '"+9" and eleven digits',
      field: 'mobile',
      text: '+919876543210',
      error: 'Enter valid number',
    },
    {
      name: 'a zero and ten digits',
      field: 'mobile',
      text: '09876543210',
      error: 'Enter valid number',
    },
    { name: 'a decimal point', field: 'mobile', text: '98765.43210', error: 'Enter valid number' },
  ])('$name', ({ field, text, error }) => {
    expect(fieldError(field, text)).toBe(error);
  });

  it('names every failing field at once, and none when all pass', () => {
    expect(enquiryErrors({ name: '', company: '', email: '', mobile: '' })).toEqual({
      name: 'Enter name',
      company: 'Enter Company Name',
      email: 'Enter mail id',
      mobile: 'Enter number',
    });
    expect(
      enquiryErrors({ name: 'Ravi', company: 'Acme', email: 'a@b.in', mobile: '9876543210' }),
    ).toEqual({});
  });

  // A number the field lets through must also be one the mail relay's request can carry.
  it.each([
    ['9876543210', 9876543210],
    ['0987654321', 987654321],
    ['099876543210', 99876543210],
    ['+99876543210', 99876543210],
  ])('the valid mobile number %s is sent as %d', (text, value) => {
    expect(fieldError('mobile', text)).toBeUndefined();
    expect(mobileNumberValue(text)).toBe(value);
  });
});
