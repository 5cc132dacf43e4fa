/**
 * The enquiry form against odd and hostile texts: very long ones, other scripts, right-to-left
 * marks, blanks at either end, pasted line breaks. Each field's verdict on CONFIRM follows its
 * pattern exactly (nothing is trimmed or normalised first), and an enquiry that passes is sent
 * with the texts exactly as typed. What the relay answers, markup and all, is shown as plain text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native-paper';

import { enquiryOutbox } from '../../lib/enquiryOutbox';
import { fakeController, prepareScreen } from '../../../test/fakeController';
import type { FeedReplies } from '../../../test/feedReplies';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { EnquiryRequest } from '../../moduls/EnquiryRequest';
import { SubscriptionButtonWidget } from './SubscriptionButtonWidget';

function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? null : <Text>Form closed</Text>}
      <SubscriptionButtonWidget
        visible={open}
        selectedPlans={['One year print subscription (12 issues)']}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** The enquiries sent, each with its arguments; no answer comes, so the form stays as it is. */
let controller: FeedReplies<EnquiryRequest, string[]>;

beforeEach(async () => {
  await prepareScreen();
  enquiryOutbox.reset();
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

// Verdicts read off each field's rule by hand: a name is 1 to 60 letters of any script, blanks,
// hyphens, apostrophes and dots; a company 2 to 80 letters, digits, blanks and . , & ' - ( ) /;
// neither starts with a blank. Email Id is the mail desk's long pattern, Mobile Number
// ^(?:[+0]9)?[0-9]{10}$.
describe.each<[Field, [string, string, boolean][]]>([
  [
    'name',
    [
      ['60 letters', long(60, 'A'), true],
      ['61 letters', long(61, 'A'), false],
      ['10,000 letters', long(10_000), false],
      ['a letter outside A to Z', 'Zoë', true],
      ['CJK', '李小龍', true],
      ['an emoji', '👩‍🔧', false],
      ['a right-to-left mark first', '\u200FAsha', false],
      ['a right-to-left mark last', 'Asha\u200F', false],
      ['Arabic', 'أشا', true],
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
      ['200,000 characters of one word', `Ab${long(200_000, 'x')}`, false],
      ['two words', 'Rao Cooling', true],
      ['a letter, a blank and a word', 'R Cooling', true],
      ['a letter outside A to Z', 'Zoë', true],
      ['CJK', '李小龍', true],
      ['an emoji as the second character', 'A😀b', false],
      ['a right-to-left override first', '\u202EgnilooC', false],
      ['a leading blank', ' Rao', false],
      ['a trailing blank', 'Rao ', true],
      ['a pasted line break', 'Rao\nCooling', false],
      ['quotes and braces', 'Ab"},{"Secret":"x', false],
      ['markup', 'Ab</script>', false],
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

/** The form with valid values sent, and the relay's `reply` come back. */
async function answeredWith(reply: EnquiryRequest) {
  renderWithProviders({ screens: { Subscription: Host } });
  for (const name of Object.keys(labels) as Field[]) {
    fireEvent.changeText(screen.getByLabelText(labels[name]), valid[name]);
  }
  fireEvent.press(screen.getByRole('button', { name: 'CONFIRM' }));
  await act(async () => controller.replies[0].resolve(reply));
}

// What the relay says is shown as plain text, whatever it holds: never as markup, never empty.
describe.each([
  {
    verdict: 'a success',
    Success: true,
    heading: 'Confirmation',
    fallback: 'Your enquiry has been sent.',
  },
  {
    verdict: 'a refusal',
    Success: false,
    heading: 'Cart',
    fallback: 'Your enquiry could not be sent',
  },
])('the relay message of $verdict', ({ Success, heading, fallback }) => {
  it.each([
    ['a script', '<script>alert(1)</script>Thank you', 'alert(1) Thank you'],
    ['an escaped tag, shown as its text', 'Use &lt;b&gt; here', 'Use <b> here'],
    ['references', 'Rao &amp; Sons &#8217;24', 'Rao & Sons ’24'],
    ['a lone ampersand', 'Rao & Sons', 'Rao & Sons'],
    ['line breaks and runs of blanks', 'Thank\n\n  you', 'Thank you'],
    ['markup alone', '<br/><p></p>', fallback],
    ['an empty text', '', fallback],
  ])('%s', async (_case, message, shown) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await answeredWith(new EnquiryRequest({ StatusCode: 200, Success, Message: [message] }));
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
  });
});
