import { mobileNumberValue } from '../api_services/data/repository/UserRepository';
import { enquiryErrors, fieldError, type EnquiryField } from './enquiryValidation';

type Case = { name: string; field: EnquiryField; text: string; error?: string };

describe('the enquiry fields', () => {
  it.each<Case>([
    { name: 'an empty name', field: 'name', text: '', error: 'Enter name' },
    { name: 'a one-character name', field: 'name', text: 'R' },
    { name: 'a name of 20 letters and blanks', field: 'name', text: 'Ravi Kumar Shastrija' },
    {
      name: 'a name of 21 characters',
      field: 'name',
      text: 'Ravi Kumar Shastrijas',
      error: 'Enter valid name',
    },
    {
      name: 'a digit after the first character',
      field: 'name',
      text: 'R2d',
      error: 'Enter valid name',
    },
    { name: 'a leading blank', field: 'name', text: ' Ravi', error: 'Enter valid name' },
    { name: 'a digit as the first character', field: 'name', text: '7avi' },
    {
      name: 'a name with a line break',
      field: 'name',
      text: 'Ravi\nKumar',
      error: 'Enter valid name',
    },

    { name: 'an empty company', field: 'company', text: '', error: 'Enter Company Name' },
    {
      name: 'a two-character company',
      field: 'company',
      text: 'AB',
      error: 'Enter valid Company Name',
    },
    {
      name: 'two words, the first of three letters or more',
      field: 'company',
      text: 'Tata Motors',
      error: 'Enter valid Company Name',
    },
    { name: 'one word of three characters', field: 'company', text: 'Abc' },
    {
      name: 'a digit as the second character',
      field: 'company',
      text: 'A1bc',
      error: 'Enter valid Company Name',
    },
    {
      name: 'a sign as the second character',
      field: 'company',
      text: 'A-bc',
      error: 'Enter valid Company Name',
    },
    { name: 'one character, a blank and a word', field: 'company', text: 'A Tata' },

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
