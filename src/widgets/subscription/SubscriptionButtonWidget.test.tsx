/*
 * Drives the enquiry form through rendered screens, from typing and closing to each way a send can
 * end. A small host owns the open flag, while the typed values and the enquiry under way sit in
 * the module-wide outbox, which therefore has to be emptied before each test. Pressing CONFIRM
 * records the arguments in a fake controller and leaves a pending reply; the test then settles
 * that reply and reads the result from the form, the confirmation or the message bar. Replies are
 * matched to requests by index, so `replies[1]` belongs to the second send.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { fakeController, prepareScreen } from '../../../test/fakeController';
import { RequestFailure } from '../../api_controller';
import { enquiryOutbox } from '../../lib/enquiryOutbox';
import type { FeedReplies } from '../../../test/feedReplies';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { EnquiryRequest } from '../../moduls/EnquiryRequest';
import { SubscriptionButtonWidget } from './SubscriptionButtonWidget';

/**
 * Called with no arguments it gives an empty Message list, which is how a test reaches the
 * widget's fallback text.
 */
const answer = (...messages: string[]) =>
  new EnquiryRequest({ StatusCode: 200, Success: true, Message: messages });

const plans = [
  'Three year print subscription(36 issues)',
  'One year print subscription (12 issues)',
];

/** The form as the plans screen holds it: open until it says it has closed, and reopened. */
function Host() {
  // Starts open, so a test can type right after rendering. The widget stays mounted when closed
  // and only gets `visible={false}`, so reopening goes through its own reset of plans and errors
  // instead of a fresh mount.
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? null : (
        <>
          <Text>Form closed</Text>
          <Button onPress={() => setOpen(true)}>Subscribe</Button>
        </>
      )}
      <SubscriptionButtonWidget
        visible={open}
        selectedPlans={plans}
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/** The enquiries sent (each with its arguments), each with a reply the test settles. */
let controller: FeedReplies<EnquiryRequest>;

// The outbox outlives a render, so without the reset the values or a pending send of one test
// would show up in the next. The new fake starts with empty lists, so index 0 is the current
// test's first enquiry.
beforeEach(async () => {
  await prepareScreen();
  enquiryOutbox.reset();
  controller = fakeController(['sendEnquryData']).sendEnquryData;
});

// Gives the console back its real methods after the tests that spy on it.
afterEach(() => {
  jest.restoreAllMocks();
});

function renderForm() {
  return renderWithProviders({ screens: { Subscription: Host } });
}

/**
 * The query throws unless exactly one element carries the label, so using it also asserts that the
 * field is on screen.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Compares with undefined rather than testing for truth, because an empty string is a real input
 * here: `fillIn({ name: '' })` clears the name, while a left-out key leaves its field as it was.
 */
function fillIn(values: { name?: string; company?: string; email?: string; mobile?: string }) {
  if (values.name !== undefined) fireEvent.changeText(field('Name'), values.name);
  if (values.company !== undefined) fireEvent.changeText(field('Company Name'), values.company);
  if (values.email !== undefined) fireEvent.changeText(field('Email Id'), values.email);
  if (values.mobile !== undefined) fireEvent.changeText(field('Mobile Number'), values.mobile);
}

/**
 * Passes all four checks, so a test can spoil single fields by spreading it. The number has ten
 * digits; the same number with an eleventh is refused below.
 */
const valid = { name: 'Ravi Kumar', company: 'Acme', email: 'ravi@acme.in', mobile: '0987654321' };

const press = (label: 'CANCEL' | 'CONFIRM') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * The widget awaits the reply before it reaches a verdict, so the screen changes some microtasks
 * after the promise settles. The awaited async act lets those run and renders the outcome; a plain
 * call would leave the assertions looking at the old screen.
 */
async function settle(step: () => void) {
  await act(async () => step());
}

describe('SubscriptionButtonWidget', () => {
  it('shows the cart, one plan per line in tick order, above four empty fields', () => {
    renderForm();
    expect(screen.getByText('Cart')).toBeTruthy();
    // The plans are drawn as a single text with line breaks, so the match needs the whole joined
    // string, and a changed order would fail it.
    expect(screen.getByText(plans.join('\n'))).toBeTruthy();
    for (const label of ['Name', 'Company Name', 'Email Id', 'Mobile Number']) {
      expect(field(label).props.value).toBe('');
    }
  });

  it.each([
    { label: 'Name', keyboardType: 'default', multiline: true },
    { label: 'Company Name', keyboardType: 'default', multiline: true },
    { label: 'Email Id', keyboardType: 'email-address', multiline: false },
    { label: 'Mobile Number', keyboardType: 'decimal-pad', multiline: false },
  ])('"$label" brings up the $keyboardType keyboard', ({ label, keyboardType, multiline }) => {
    renderForm();
    expect(field(label).props).toMatchObject({ keyboardType, multiline });
  });

  it('checks nothing while typing, and every field at once on CONFIRM', () => {
    renderForm();
    // Typing only stores the text in the outbox. The rules run inside the CONFIRM handler, so even
    // this leading blank, which the company check below refuses, brings up no error yet.
    fillIn({ name: ' Ravi' });
    expect(screen.queryByText('Enter valid name')).toBeNull();

    fillIn({ name: '' });
    press('CONFIRM');
    for (const text of ['Enter name', 'Enter Company Name', 'Enter mail id', 'Enter number']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Any error found makes the handler return before it calls the controller, so not even an
    // unsettled request exists.
    expect(controller.requests).toEqual([]);

    // Two fields are repaired and two are wrong in a new way: a leading blank and eleven digits.
    // Each CONFIRM replaces the whole set of errors, so the texts for name and e-mail must vanish
    // while the other two change from "missing" to "not valid".
    fillIn({ ...valid, company: ' Tata Motors', mobile: '09876543210' });
    press('CONFIRM');
    expect(screen.getByText('Enter valid Company Name')).toBeTruthy();
    expect(screen.getByText('Enter valid number')).toBeTruthy();
    expect(screen.queryByText('Enter name')).toBeNull();
    expect(screen.queryByText('Enter mail id')).toBeNull();
    expect(controller.requests).toEqual([]);
  });

  it('sends company, e-mail, name and mobile number, in that order, and shows the first message', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    // The argument order differs from the order in which `fillIn` types the fields. All four
    // values are strings, so a swapped pair would look plausible and has to be caught by position.
    expect(controller.requests).toEqual([['Acme', 'ravi@acme.in', 'Ravi Kumar', '0987654321']]);
    // The form waits as it is while the enquiry is out.
    expect(screen.getByText('Cart')).toBeTruthy();

    await settle(() =>
      controller.replies[0].resolve(answer('Thank you, we will call you.', 'Ref 42')),
    );
    expect(screen.queryByText('Cart')).toBeNull();
    // The confirmation takes over once the form has faded out.
    expect(await screen.findByText('Confirmation')).toBeTruthy();
    // A screen reader hears a dialog, as with the form.
    expect(screen.getByLabelText('Confirmation').props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
    });
    expect(screen.getByText('Thank you, we will call you.')).toBeTruthy();
    // Only `Message[0]` reaches the reader; later entries are dropped.
    expect(screen.queryByText('Ref 42')).toBeNull();
  });

  it('confirms with a text of its own when the answer carries no message', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    // With an empty list `Message[0]` is undefined, becomes an empty string, and the widget puts
    // its own sentence in its place.
    await settle(() => controller.replies[0].resolve(answer()));
    // The confirmation takes over once the form has faded out.
    expect(await screen.findByText('Confirmation')).toBeTruthy();
    expect(screen.getByText('Your enquiry has been sent.')).toBeTruthy();
  });

  it('sends one enquiry however often "CONFIRM" is tapped while it is out, with a progress mark', async () => {
    renderForm();
    fillIn(valid);
    expect(screen.queryByLabelText('Sending')).toBeNull();
    press('CONFIRM');
    // The first press has already been rendered, so this handler sees `sending` as true and
    // returns before validating or sending.
    press('CONFIRM');
    press('CONFIRM');
    expect(controller.requests).toHaveLength(1);
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    // The button keeps its accessible name while the progress mark sits beside its text, so the
    // same query finds it, now marked busy.
    expect(screen.getByRole('button', { name: 'CONFIRM', busy: true })).toBeTruthy();

    await settle(() => controller.replies[0].resolve(answer('Thank you')));
    expect(await screen.findByText('Thank you')).toBeTruthy();
    expect(controller.requests).toHaveLength(1);
  });

  it('shows the message of an answer that reports a failure, and sends nothing again', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    await settle(() =>
      controller.replies[0].resolve(
        new EnquiryRequest({ StatusCode: 400, Success: false, Message: ['Mail server busy'] }),
      ),
    );
    expect(await screen.findByText('Mail server busy')).toBeTruthy();
    expect(controller.requests).toHaveLength(1);
  });

  it('closes the confirmation on the back action', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    await settle(() => controller.replies[0].resolve(answer('Thank you')));
    // Emitted directly instead of through `fireEvent`, so it needs its own act for the host's
    // state change to be rendered before the next line.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('Form closed')).toBeTruthy();
  });

  it('closes the confirmation with "OK"', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    await settle(() => controller.replies[0].resolve(answer('Thank you')));
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    expect(screen.getByText('Form closed')).toBeTruthy();
    // The host shows its closed text at once, but the confirmation may leave the tree later, so
    // its absence is waited for.
    await waitFor(() => expect(screen.queryByText('Confirmation')).toBeNull());
  });

  // Arrives as a resolved promise: the request itself worked, and `Success: false` alone makes it
  // a refusal.
  const refusal = (message: string) =>
    new EnquiryRequest({ StatusCode: 500, Success: false, Message: [message] });

  // The table is built when the tests are being registered, before `beforeEach` has assigned
  // `controller`. Each `settle` is therefore a function that looks the controller up when the test
  // runs; a direct `controller.replies[0]` here would read an undefined variable.
  it.each([
    {
      name: 'a refusal (Success: false), in plain text',
      // Tags are dropped and the reference decoded, so `<b>Mail server down</b> &amp; error` is
      // shown as `Mail server down & error`.
      settle: () => controller.replies[0].resolve(refusal('<b>Mail server down</b> &amp; error')),
      shown: 'Mail server down & error',
    },
    {
      name: 'a refusal without a message',
      settle: () =>
        controller.replies[0].resolve(new EnquiryRequest({ Success: false, Message: [] })),
      shown: 'Your enquiry could not be sent',
    },
    {
      name: 'a reply without a verdict',
      // Success is compared strictly with true, so a missing verdict counts as not sent, and the
      // message is shown as a notice in the form.
      settle: () => controller.replies[0].resolve(new EnquiryRequest({ Message: ['Queued'] })),
      shown: 'Queued',
    },
    {
      name: 'a 200 reply that cannot be read (Success: "yes")',
      // A decoding failure without a status counts as an unreadable 2xx reply. The enquiry may
      // have gone out, so the text must not claim that it failed.
      settle: () =>
        controller.replies[0].reject(
          new RequestFailure('decoding', 'Cannot read "reply.Success": expected a boolean'),
        ),
      shown: 'Your enquiry may have been sent; the reply could not be read',
    },
    {
      name: 'a transport failure',
      settle: () => controller.replies[0].reject(new RequestFailure('offline', 'No Internet')),
      shown: 'The enquiry could not be sent. No Internet',
    },
    {
      name: 'a 404 whose body cannot be read',
      // The same kind of failure, but status 404 lies outside 200 to 299, so it is told as a plain
      // failure with its own message behind the fixed sentence.
      settle: () =>
        controller.replies[0].reject(
          new RequestFailure('decoding', 'Cannot read "message"', { status: 404 }),
        ),
      shown: 'The enquiry could not be sent. Cannot read "message"',
    },
  ])('keeps the form, its values and "CONFIRM" on $name', async ({ settle: answerWith, shown }) => {
    // Refusals are logged as warnings and rejected replies as errors; the table holds both, so
    // both levels are silenced.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    await settle(answerWith);
    expect(screen.getByText(shown, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Cart')).toBeTruthy();
    expect(screen.queryByText('Confirmation')).toBeNull();
    expect(screen.queryByLabelText('Sending')).toBeNull();
    expect(field('Name').props.value).toBe('Ravi Kumar');
    expect(field('Mobile Number').props.value).toBe('0987654321');

    // A second try goes out with the same values, and a success then closes the form.
    press('CONFIRM');
    expect(controller.requests).toHaveLength(2);
    expect(controller.requests[1]).toEqual(controller.requests[0]);
    await settle(() => controller.replies[1].resolve(answer('Thank you')));
    expect(await screen.findByText('Confirmation')).toBeTruthy();
    // The notice is derived from the latest verdict, so a success removes the old failure text
    // without a separate reset.
    expect(screen.queryByText(shown)).toBeNull();
  });

  it('shows a message of 200,000 characters in a scrolling box, under its heading', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    // Eleven characters times 18,182 make 200,002, and trimming the last blank leaves 200,001. The
    // widget trims messages too, so an untrimmed expectation would differ from the text on screen.
    const long = 'Thank you. '.repeat(18_182).trim();
    await settle(() => controller.replies[0].resolve(answer(long)));
    const message = await screen.findByText(long);
    // Inside the dialog, a scroll view between the heading and "OK".
    let box = message.parent;
    // Climbs from the text to the nearest scroll view. Without one the climb ends at null, and the
    // next assertion fails.
    while (box && box.type !== 'RCTScrollView') box = box.parent;
    expect(box).toBeTruthy();
    expect(screen.getByText('Confirmation')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
  });

  // Used by index in a later table: 0 is CANCEL, 1 is the back action. The back action is a bare
  // emit, which is why callers wrap `close` in act.
  const closings = [
    { name: '"CANCEL"', close: () => press('CANCEL') },
    { name: 'the back action', close: () => DeviceEventEmitter.emit('hardwareBackPress') },
  ];

  it.each(closings)(
    'keeps what was typed when closed by $name, and shows it on reopening',
    ({ close }) => {
      renderForm();
      fillIn(valid);
      act(() => close());
      expect(screen.getByText('Form closed')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
      expect(field('Company Name').props.value).toBe('Acme');
      expect(field('Email Id').props.value).toBe('ravi@acme.in');
    },
  );

  // `kept` is false only for the sent enquiry. An unreadable reply keeps the values as well, since
  // nobody knows whether the enquiry went out.
  it.each<{
    name: string;
    close: () => void;
    answerWith: () => void;
    notice: string;
    kept: boolean;
  }>([
    {
      name: 'sent, after "CANCEL"',
      close: closings[0].close,
      answerWith: () => controller.replies[0].resolve(answer('Thank you')),
      notice: 'Your enquiry was sent',
      kept: false,
    },
    {
      name: 'refused, after the back action',
      close: closings[1].close,
      // The bar shows a fixed text, not the relay's "Desk closed", unlike the open form, which
      // shows the refusal's own message.
      answerWith: () => controller.replies[0].resolve(refusal('Desk closed')),
      notice: 'Your enquiry could not be sent',
      kept: true,
    },
    {
      name: 'failed, after "CANCEL"',
      close: closings[0].close,
      answerWith: () => controller.replies[0].reject(new RequestFailure('offline', 'No Internet')),
      notice: 'Your enquiry could not be sent',
      kept: true,
    },
    {
      name: 'unreadable, after "CANCEL"',
      close: closings[0].close,
      answerWith: () => controller.replies[0].reject(new RequestFailure('decoding', 'Cannot')),
      notice: 'Your enquiry may have been sent; the reply could not be read',
      kept: true,
    },
  ])(
    'tells by a message bar an answer that came after the form closed: $name',
    async ({ close, answerWith, notice, kept }) => {
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderForm();
      fillIn(valid);
      press('CONFIRM');
      // Besides closing the host, act runs the effect that tells the outbox the form is no longer
      // open. The reply is settled only afterwards, which makes it a late answer.
      act(() => close());
      expect(screen.getByText('Form closed')).toBeTruthy();
      await settle(answerWith);
      expect(screen.getByText(notice)).toBeTruthy();
      expect(screen.queryByText('Confirmation')).toBeNull();

      // Reopened: the values are there until an enquiry has been sent, and nothing went twice.
      fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
      expect(field('Name').props.value).toBe(kept ? 'Ravi Kumar' : '');
      expect(field('Mobile Number').props.value).toBe(kept ? '0987654321' : '');
      expect(controller.requests).toHaveLength(1);
    },
  );

  it('reopened while the enquiry is out, waits for it instead of sending a second', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    press('CANCEL');
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    // The mark comes back because `sending` is read from the outbox, not from state that closing
    // the form would have reset.
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    press('CONFIRM');
    expect(controller.requests).toHaveLength(1);
    // Its answer comes to the open form, not to the message bar.
    await settle(() => controller.replies[0].resolve(answer('Thank you')));
    expect(await screen.findByText('Confirmation')).toBeTruthy();
    expect(screen.queryByText('Your enquiry was sent')).toBeNull();
  });

  it('logs a failure by its kind and status, without a word of the relay or the reader', async () => {
    const lines: string[] = [];
    for (const level of ['warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        // An Error is flattened to its message, so if the widget ever logged the raw failure, the
        // echoed personal data would appear in `lines` and break the comparison below.
        lines.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
      });
    }
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    // A relay that echoes the enquiry in its failure message.
    const echo = 'No mail for Ravi Kumar <ravi@acme.in>, 0987654321, Acme';
    await settle(() =>
      controller.replies[0].reject(new RequestFailure('notFound', echo, { status: 404 })),
    );
    // The second try ends as a refusal, so both logging paths run: the error line for a rejected
    // reply and the warning for `Success: false`.
    press('CONFIRM');
    await settle(() =>
      controller.replies[1].resolve(
        new EnquiryRequest({ StatusCode: 550, Success: false, Message: [echo] }),
      ),
    );
    // Compares the complete list, so an extra line fails as surely as a leaked word. The first
    // entry joins the fixed sentence with kind and status, the second with the reply's StatusCode.
    expect(lines).toEqual([
      'The enquiry could not be sent notFound, status 404',
      'The mail relay did not send the enquiry StatusCode 550',
    ]);
  });
});
