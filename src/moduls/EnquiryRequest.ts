import {
  DecodingError,
  asObject,
  asText,
  describeJson,
  readBool,
  readEach,
  readInt,
  readWithin,
  requireArray,
} from './readers';

export interface EnquiryRequestFields {
  StatusCode?: number | null;
  Success?: boolean | null;
  Message?: readonly string[];
}

/**
 * The mail relay's answer to a subscription enquiry. Whether it reports
 * success is for the enquiry form to judge; any answer of the right shape is
 * a record.
 */
export class EnquiryRequest {
  readonly StatusCode: number | null;
  readonly Success: boolean | null;
  /** The service's messages; the enquiry form shows the first. */
  readonly Message: readonly string[];
  /** The service never sends data with this answer. */
  readonly Data: null = null;

  constructor(fields: EnquiryRequestFields = {}) {
    this.StatusCode = fields.StatusCode ?? null;
    this.Success = fields.Success ?? null;
    this.Message = fields.Message ?? [];
  }

  static fromJson(json: unknown): EnquiryRequest {
    const answer = asObject(json);
    const data = answer.Data;
    if (data !== undefined && data !== null) {
      throw new DecodingError(`expected null, got ${describeJson(data)}`, ['Data']);
    }
    // Every message is checked now rather than when the form reads it, so a
    // record that exists can always be shown.
    const messages = requireArray(answer, 'Message');
    return new EnquiryRequest({
      StatusCode: readInt(answer, 'StatusCode'),
      Success: readBool(answer, 'Success'),
      Message: readWithin('Message', messages, () => readEach(messages, asText)),
    });
  }

  toJson(): { StatusCode: number | null; Success: boolean | null; Message: string[]; Data: null } {
    return {
      StatusCode: this.StatusCode,
      Success: this.Success,
      Message: [...this.Message],
      Data: null,
    };
  }
}
