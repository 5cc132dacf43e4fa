import { EnquiryRequest } from './EnquiryRequest';

describe('EnquiryRequest.fromJson', () => {
  it.each([
    [
      'a success with one message and null data',
      { StatusCode: 200, Success: true, Message: ['Thank you, we will call you.'], Data: null },
      new EnquiryRequest({
        StatusCode: 200,
        Success: true,
        Message: ['Thank you, we will call you.'],
      }),
    ],
    [
      'a reported failure, still a record',
      { StatusCode: 500, Success: false, Message: ['Mail server down', 'Try later'] },
      new EnquiryRequest({
        StatusCode: 500,
        Success: false,
        Message: ['Mail server down', 'Try later'],
      }),
    ],
    ['only an empty message list', { Message: [] }, new EnquiryRequest()],
  ])('reads %s', (_name, json, expected) => {
    expect(EnquiryRequest.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['no "Message"', { StatusCode: 200, Data: null }, 'Message', 'expected an array, got nothing'],
    ['"Message" null', { Message: null }, 'Message', 'expected an array, got null'],
    ['"Message" a text', { Message: 'Thanks' }, 'Message', 'expected an array, got a string'],
    [
      'a message that is no text',
      { Message: ['ok', 7] },
      'Message[1]',
      'expected a string, got an integer',
    ],
    ['"Data" an empty array', { Message: ['ok'], Data: [] }, 'Data', 'expected null, got an array'],
    ['"Data" an object', { Message: ['ok'], Data: {} }, 'Data', 'expected null, got an object'],
    [
      '"StatusCode" a text',
      { StatusCode: '200', Message: [] },
      'StatusCode',
      'expected an integer',
    ],
    ['"Success" a text', { Success: 'true', Message: [] }, 'Success', 'expected true or false'],
  ])('%s is a decoding error', (_name, json, member, problem) => {
    expect(() => EnquiryRequest.fromJson(json)).toThrow(
      expect.objectContaining({
        name: 'DecodingError',
        member,
        problem: expect.stringContaining(problem),
      }),
    );
  });
});

describe('EnquiryRequest.toJson', () => {
  it('writes every member in order, "Data" always null, and reads back equal', () => {
    const record = new EnquiryRequest({ StatusCode: 200, Success: true, Message: ['Thanks'] });
    expect(JSON.stringify(record.toJson())).toBe(
      '{"StatusCode":200,"Success":true,"Message":["Thanks"],"Data":null}',
    );
    expect(EnquiryRequest.fromJson(record.toJson())).toEqual(record);
    expect(JSON.stringify(new EnquiryRequest().toJson())).toBe(
      '{"StatusCode":null,"Success":null,"Message":[],"Data":null}',
    );
  });
});
