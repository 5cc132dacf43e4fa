/**
 * The subscription enquiry between the form and the mail relay, kept for the life of the
 * process (in memory only, never on the device) rather than of the form: the reader may close
 * the form, or leave the plans altogether, while an enquiry is out. What was typed stays until
 * an enquiry is sent, so reopening "Subscribe" shows it again instead of inviting a second mail
 * to the desk; and the relay's answer is told wherever the reader is, by the form when it is
 * open, by the app's message bar when it is not.
 */
import type { EnquiryValues } from './enquiryValidation';

/** What became of one enquiry, as the form tells it. Every text is plain text. */
export type EnquiryVerdict =
  /** The relay says it sent the mail; `message` is its first message. */
  | { kind: 'sent'; message: string }
  /** The relay answered but did not send it; `message` is its reason. */
  | { kind: 'refused'; message: string }
  /** The relay answered 200 with a reply the app cannot read: it may well have sent it. */
  | { kind: 'unreadable' }
  /** The enquiry never got an answer (no network, a failure status); `message` says why. */
  | { kind: 'failed'; message: string };

/** The message bar's texts for an answer that arrives after the form has closed. */
export const closedNoticeTexts: Readonly<Record<EnquiryVerdict['kind'], string>> = {
  sent: 'Your enquiry was sent',
  refused: 'Your enquiry could not be sent',
  failed: 'Your enquiry could not be sent',
  unreadable: 'Your enquiry may have been sent; the reply could not be read',
};

export const emptyEnquiry: EnquiryValues = { name: '', company: '', email: '', mobile: '' };

export type EnquiryOutboxState = {
  /** The four texts as typed, kept until an enquiry is sent. */
  readonly values: EnquiryValues;
  /** Whether an enquiry is out: one at a time, a second would reach the desk as a duplicate. */
  readonly sending: boolean;
  /** The answer to show in the open form; cleared when the form closes. */
  readonly formVerdict?: EnquiryVerdict;
  /** What the message bar tells, once per answer that came while the form was closed. */
  readonly notice?: { readonly text: string; readonly id: number };
};

const initial: EnquiryOutboxState = { values: emptyEnquiry, sending: false };

export class EnquiryOutbox {
  private state: EnquiryOutboxState = initial;
  private formOpen = false;
  private noticeCount = 0;
  // Bumped by a reset, so that an answer to an enquiry from before it is dropped.
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): EnquiryOutboxState => this.state;

  setValues(values: EnquiryValues): void {
    this.update({ values });
  }

  /** The form says whether it is on screen; closing it forgets the answer it was showing. */
  setFormOpen(open: boolean): void {
    if (open === this.formOpen) return;
    this.formOpen = open;
    if (!open && this.state.formVerdict !== undefined) this.update({ formVerdict: undefined });
  }

  /**
   * Sends one enquiry: `verdict` settles with what became of it and never rejects. Refused,
   * returning false, while another is out.
   */
  send(verdict: Promise<EnquiryVerdict>): boolean {
    if (this.state.sending) return false;
    this.update({ sending: true, formVerdict: undefined });
    const generation = this.generation;
    void verdict.then((answer) => {
      if (generation === this.generation) this.settle(answer);
    });
    return true;
  }

  /** The message bar has shown its notice. */
  noticeShown(id: number): void {
    if (this.state.notice?.id === id) this.update({ notice: undefined });
  }

  /** Back to an empty form with nothing out: a fresh process, for tests. */
  reset(): void {
    this.formOpen = false;
    this.generation += 1;
    this.state = initial;
    this.notify();
  }

  private settle(verdict: EnquiryVerdict): void {
    const values = verdict.kind === 'sent' ? emptyEnquiry : this.state.values;
    if (this.formOpen) {
      this.update({ sending: false, values, formVerdict: verdict });
      return;
    }
    this.noticeCount += 1;
    this.update({
      sending: false,
      values,
      notice: { text: closedNoticeTexts[verdict.kind], id: this.noticeCount },
    });
  }

  private update(change: Partial<EnquiryOutboxState>): void {
    this.state = { ...this.state, ...change };
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one enquiry outbox. */
export const enquiryOutbox = new EnquiryOutbox();
