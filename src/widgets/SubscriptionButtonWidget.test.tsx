import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { DeviceEventEmitter } from 'react-native';
import { Text } from 'react-native-paper';

import { fakeController, prepareScreen } from '../../test/fakeController';
import type { FeedReplies } from '../../test/feedReplies';
import { renderWithProviders } from '../../test/renderWithProviders';
import { EnquiryRequest } from '../moduls/EnquiryRequest';
import { DecodingError } from '../moduls/readers';
import { SubscriptionButtonWidget } from './SubscriptionButtonWidget';

const answer = (...messages: string[]) =>
  new EnquiryRequest({ StatusCode: 200, Success: true, Message: messages });

const plans = [
  'Three year print subscription(36 issues)',
  'One year print subscription (12 issues)',
];

/** The form as the plans screen holds it: shown until it says it has closed. */
function Host() {
  const [open, setOpen] = useState(true);
  return open ? (
    <SubscriptionButtonWidget selectedPlans={plans} onClose={() => setOpen(false)} />
  ) : (
    <Text>Form closed</Text>
  );
}

/** The enquiries sent (each with its arguments), each with a reply the test settles. */
let controller: FeedReplies<EnquiryRequest>;

beforeEach(async () => {
  await prepareScreen();
  controller = fakeController(['sendEnquryData']).sendEnquryData;
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderForm() {
  return renderWithProviders({ screens: { Subscription: Host } });
}

const field = (label: string) => screen.getByLabelText(label);

function fillIn(values: { name?: string; company?: string; email?: string; mobile?: string }) {
  if (values.name !== undefined) fireEvent.changeText(field('Name'), values.name);
  if (values.company !== undefined) fireEvent.changeText(field('Company Name'), values.company);
  if (values.email !== undefined) fireEvent.changeText(field('Email Id'), values.email);
  if (values.mobile !== undefined) fireEvent.changeText(field('Mobile Number'), values.mobile);
}

const valid = { name: 'Ravi Kumar', company: 'Acme', email: 'ravi@acme.in', mobile: '0987654321' };

const press = (label: 'CANCEL' | 'CONFIRM') =>
  fireEvent.press(screen.getByRole('button', { name: label }));

async function settle(step: () => void) {
  await act(async () => step());
}

describe('SubscriptionButtonWidget', () => {
  it('shows the cart, one plan per line in tick order, above four empty fields', () => {
    renderForm();
    expect(screen.getByText('Cart')).toBeTruthy();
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
    fillIn({ name: ' Ravi' });
    expect(screen.queryByText('Enter valid name')).toBeNull();

    fillIn({ name: '' });
    press('CONFIRM');
    for (const text of ['Enter name', 'Enter Company Name', 'Enter mail id', 'Enter number']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(controller.requests).toEqual([]);

    fillIn({ ...valid, company: 'Tata Motors', mobile: '09876543210' });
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
    expect(screen.queryByText('Ref 42')).toBeNull();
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

  it('confirms with a text of its own when the answer carries no message', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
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
    press('CONFIRM');
    press('CONFIRM');
    expect(controller.requests).toHaveLength(1);
    expect(screen.getByLabelText('Sending')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONFIRM', busy: true })).toBeTruthy();

    await settle(() => controller.replies[0].resolve(answer('Thank you')));
    expect(await screen.findByText('Thank you')).toBeTruthy();
    expect(controller.requests).toHaveLength(1);
  });

  it('keeps "CANCEL" working while the enquiry is out, and then says nothing of a failure', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    press('CANCEL');
    expect(screen.getByText('Form closed')).toBeTruthy();
    await settle(() => controller.replies[0].reject('No Internet'));
    expect(logged).toHaveBeenCalled();
    expect(screen.queryByText(/could not be sent/, { includeHiddenElements: true })).toBeNull();
  });

  it.each([
    { name: 'a message text', error: 'No Internet', message: 'No Internet' },
    {
      name: 'a decoding error',
      error: new DecodingError('expected an array', ['Message']),
      message: 'Cannot read "Message": expected an array',
    },
  ])(
    'says so, and keeps the form and its values, when the enquiry fails with $name',
    async ({ error, message }) => {
      const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      renderForm();
      fillIn(valid);
      press('CONFIRM');
      await settle(() => controller.replies[0].reject(error));
      // Told by its message, not with what the failure carries.
      const [[sentence, cause]] = logged.mock.calls as [string, unknown][];
      expect(sentence).toBe('The enquiry could not be sent');
      expect(cause instanceof Error ? cause.message : cause).toBe(message);
      // The message bar lies beside the form's modal view, which the test renderer takes, as iOS
      // does, to hide it; Android and the web announce it as the live region it is.
      expect(
        screen.getByText(`The enquiry could not be sent. ${message}`, {
          includeHiddenElements: true,
        }),
      ).toBeTruthy();
      expect(screen.queryByLabelText('Sending')).toBeNull();
      expect(screen.getByText('Cart')).toBeTruthy();
      expect(screen.queryByText('Confirmation')).toBeNull();
      expect(field('Name').props.value).toBe('Ravi Kumar');
      expect(field('Mobile Number').props.value).toBe('0987654321');

      // A second try goes out with the same values.
      press('CONFIRM');
      expect(controller.requests).toEqual(
        [valid, valid].map((v) => [v.company, v.email, v.name, v.mobile]),
      );
    },
  );

  it.each([
    { name: '"CANCEL"', close: () => press('CANCEL') },
    { name: 'the back action', close: () => DeviceEventEmitter.emit('hardwareBackPress') },
  ])('closes on $name and drops a reply that comes later', async ({ close }) => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    act(() => close());
    expect(screen.getByText('Form closed')).toBeTruthy();
    await settle(() => controller.replies[0].resolve(answer('Too late')));
    expect(screen.queryByText('Confirmation')).toBeNull();
    expect(screen.queryByText('Too late')).toBeNull();
  });

  it('closes the confirmation on the back action', async () => {
    renderForm();
    fillIn(valid);
    press('CONFIRM');
    await settle(() => controller.replies[0].resolve(answer('Thank you')));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(screen.getByText('Form closed')).toBeTruthy();
  });
});
