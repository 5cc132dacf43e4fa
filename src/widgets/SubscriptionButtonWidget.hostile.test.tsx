/**
 * The enquiry form against odd and hostile texts: very long ones, other scripts, right-to-left
 * marks, blanks at either end, pasted line breaks. Each field's verdict on CONFIRM follows its
 * pattern exactly (nothing is trimmed or normalised first), and an enquiry that passes is sent
 * with the texts exactly as typed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { fakeController, prepareScreen } from '../../test/fakeController';
import type { FeedReplies } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { EnquiryRequest } from '../moduls/EnquiryRequest';
import { SubscriptionButtonWidget } from './SubscriptionButtonWidget';

function Host() {
  const [open, setOpen] = useState(true);
  return open ? (
    <SubscriptionButtonWidget
      selectedPlans={['One year print subscription (12 issues)']}
      onClose={() => setOpen(false)}
    />
  ) : (
    <Text>Form closed</Text>
  );
}

/** The enquiries sent, each with its arguments; no answer comes, so the form stays as it is. */
let controller: FeedReplies<EnquiryRequest, string[]>;

beforeEach(async () => {
  await prepareScreen();
  controller = fakeController(['sendEnquryData']).sendEnquryData;
});

type Field = 'name' | 'company' | 'email' | 'mobile';

const labels: Record<Field, string> = {
  name: 'Name',
  company: 'Company Name',
  email: 'Email Id',
  mobile: 'Mobile Number',
};

const mismatch: Record<Field, string> = {
  name: 'Enter valid name',
  company: 'Enter valid Company Name',
  email: 'Enter valid mail',
  mobile: 'Enter valid number',
};

const valid: Record<Field, string> = {
  name: 'Ravi Kumar',
  company: 'Acme',
  email: 'ravi@acme.in',
  mobile: '9876543210',
};

/** Types `text` into `field` (the others valid), presses CONFIRM, reports what happened. */
function confirmWith(field: Field, text: string): { passes: boolean; sent: string[][] } {
  renderWithProviders({ screens: { Subscription: Host } });
  const values = { ...valid, [field]: text };
  for (const name of Object.keys(labels) as Field[]) {
    fireEvent.changeText(screen.getByLabelText(labels[name]), values[name]);
  }
  fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
  for (const other of Object.keys(labels) as Field[]) {
    if (other !== field) expect(screen.queryByText(mismatch[other])).toBeNull();
  }
  return { passes: screen.queryByText(mismatch[field]) === null, sent: controller.requests };
}

const long = (length: number, unit = 'a') => unit.repeat(length);

// Verdicts read off each field's pattern by hand: Name ^\S[a-z A-Z]{0,19}$, Company Name
// ^\S[a-z A-Z]\S+$, Email Id the mail desk's long one, Mobile Number ^(?:[+0]9)?[0-9]{10}$.
describe.each<[Field, [string, string, boolean][]]>([
  [
    'name',
    [
      ['20 letters', long(20, 'A'), true],
      ['21 letters', long(21, 'A'), false],
      ['10,000 letters', long(10_000), false],
      ['a letter outside A to Z', 'Zoë', false],
      ['CJK', '李小龍', false],
      ['an emoji', '👩‍🔧', false],
      ['a right-to-left mark first (a non-blank)', '\u200FAsha', true],
      ['a right-to-left mark last', 'Asha\u200F', false],
      ['Arabic', 'أشا', false],
      ['leading blanks', '  Asha', false],
      ['trailing blanks (blanks are in the set)', 'Asha  ', true],
      ['a blank alone', ' ', false],
      ['a pasted line break', 'Asha\nRao', false],
      ['a pasted tab', 'Asha\tRao', false],
    ],
  ],
  [
    'company',
    [
      ['200,000 characters of one word', `Ab${long(200_000, 'x')}`, true],
      ['two words with the blank past the second character', 'Rao Cooling', false],
      ['a letter, a blank and a word', 'R Cooling', true],
      ['a letter outside A to Z after two letters', 'Zoë', true],
      ['CJK', '李小龍', false],
      ['an emoji as the second character', 'A😀b', false],
      ['a right-to-left override first', '\u202EgnilooC', true],
      ['a leading blank', ' Rao', false],
      ['a trailing blank', 'Rao ', false],
      ['a pasted line break', 'Rao\nCooling', false],
      ['quotes and braces', 'Ab"},{"Secret":"x', true],
      ['markup', 'Ab</script>', true],
    ],
  ],
  [
    'email',
    [
      ['a plain address', 'asha@rao.test', true],
      ['a leading blank', ' asha@rao.test', false],
      ['a trailing blank', 'asha@rao.test ', false],
      ['a quoted local part with a blank', '"asha rao"@rao.test', true],
      ['an IPv4 domain in brackets', 'asha@[192.168.0.1]', true],
      ['a one-letter top label', 'asha@rao.t', false],
      ['an accent in the local part', 'ásha@rao.test', true],
      ['an accent in the domain', 'asha@räo.test', false],
      ['a local part of 5,000 letters', `${long(5_000)}@rao.test`, true],
      ['a pasted line break', 'asha\n@rao.test', false],
      ['a line break in a quoted local part', '"a\nb"@rao.test', false],
      ['a right-to-left mark in the local part', 'a\u200Fsha@rao.test', true],
    ],
  ],
  [
    'mobile',
    [
      ['ten digits', '9876543210', true],
      ['"+9" and ten digits', '+99876543210', true],
      ['"+9" and eleven digits', '+919876543210', false],
      ['Arabic-Indic digits', '٩٨٧٦٥٤٣٢١٠', false],
      ['full-width digits', '９８７６５４３２１０', false],
      ['a leading blank', ' 9876543210', false],
      ['a trailing blank', '9876543210 ', false],
      ['a blank inside', '98765 43210', false],
      ['a pasted line break', '98765\n43210', false],
      ['a decimal point', '98765.43210', false],
    ],
  ],
])('%s', (field, rows) => {
  it.each(rows)('%s', (_case, text, passes) => {
    const outcome = confirmWith(field, text);
    expect(outcome.passes).toBe(passes);
    if (!passes) {
      expect(outcome.sent).toEqual([]);
      return;
    }
    // Sent in the relay's argument order, every text exactly as typed.
    const values = { ...valid, [field]: text };
    expect(outcome.sent).toEqual([[values.company, values.email, values.name, values.mobile]]);
  });
});
