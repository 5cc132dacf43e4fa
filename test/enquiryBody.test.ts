/**
 * Odd and hostile enquiry texts through the data path to the demo mail relay: whatever the
 * user typed, the body that arrives is valid JSON holding each text exactly as typed (the
 * mobile number as the integer it spells), and the secret travels only in its own member.
 */
import { demoSecret } from '../demo-server/secret';
import { startDemoServers, type DemoServers } from '../demo-server/server';
import type { UserRepository } from '../src/api_services/data/repository/UserRepository';
import { FormatError } from '../src/moduls/readers';
import { buildDataPath } from './dataPath';

let demo: DemoServers;
let repository: UserRepository;

beforeAll(async () => {
  demo = await startDemoServers({
    sitePort: 0,
    publisherPort: 0,
    bannerPort: 0,
    secret: demoSecret,
    quiet: true,
  });
  repository = buildDataPath(
    {
      siteApiRoot: `${demo.siteUrl}/wp-json/wp/v2/`,
      publisherServiceHost: demo.publisherUrl,
      bannerServiceHost: demo.bannerUrl,
      publisherApiSecret: demoSecret,
      enquirySenderAddress: 'app@torvane.test',
      enquiryRecipientAddress: 'subscriptions@torvane.test',
    },
    { log: () => {} },
  ).repository;
});

afterAll(async () => {
  await demo?.close();
});

beforeEach(() => {
  demo.clearEnquiries();
});

type Typed = { name: string; company: string; email: string; mobile: string };

const plain: Typed = {
  name: 'Asha Rao',
  company: 'Rao Cooling',
  email: 'asha@rao.test',
  mobile: '9876543210',
};

describe('an enquiry of odd texts reaches the relay as JSON of the texts as typed', () => {
  it.each<[string, Partial<Typed>]>([
    ['a name of 10,000 letters', { name: 'A'.repeat(10_000) }],
    ['a company name of 200,000 characters', { company: `Ab${'x'.repeat(200_000)}` }],
    ['accents, CJK and an emoji with a joiner', { name: 'Zoë Ångström 李小龍', company: 'Rao👩‍🔧' }],
    ['right-to-left marks and an override', { name: '\u200FAsha', company: '\u202EgnilooC oaR' }],
    ['Arabic and Hebrew', { name: 'أشا راو', company: 'שירות קירור' }],
    [
      'leading and trailing blanks',
      { name: '  Asha  ', company: ' Rao ', email: ' asha@rao.test ' },
    ],
    ['pasted line breaks and a tab', { name: 'Asha\nRao', company: 'Rao\r\nCooling\tLtd' }],
    [
      'quotes and braces that would close the JSON',
      { company: '"},{"Secret":"stolen', name: '\\"' },
    ],
    ['markup', { company: '</script><script>alert(1)</script>' }],
    ['a NUL and other control characters', { name: 'A\u0000B\u0007C\u001b' }],
    ['a lone surrogate', { name: 'A\uD800B', company: '\uDFFF' }],
    ['a quoted e-mail local part with blanks', { email: '"asha rao"@rao.test' }],
    ['an e-mail on an IPv4 domain', { email: 'asha@[192.168.0.1]' }],
  ])('%s', async (_case, typed) => {
    const values = { ...plain, ...typed };
    await repository.enquiryRequested(values.company, values.email, values.name, values.mobile);

    const [raw] = demo.enquiries();
    const body = JSON.parse(raw) as Record<string, unknown>;
    expect(body).toMatchObject({
      PersonName: values.name,
      CompanyName: values.company,
      EmailId: values.email,
      MobileNumber: 9876543210,
    });
    // Nothing typed can add a member or move the secret.
    expect(Object.keys(body)).toEqual([
      'AppName',
      'Secret',
      'ProductId',
      'TemplateId',
      'ProductNickName',
      'FromMailId',
      'ToMailId',
      'PersonName',
      'CompanyName',
      'EmailId',
      'MobileNumber',
    ]);
    expect(body.Secret).toBe(demoSecret);
  });
});

describe('a mobile number is sent as the integer it spells, or not at all', () => {
  it.each([
    ['ten digits', '9876543210', 9876543210],
    ['"+9" before ten digits', '+99876543210', 99876543210],
    ['"09" before ten digits', '099876543210', 99876543210],
    ['a leading zero', '0987654321', 987654321],
  ])('%s', async (_case, typed, sent) => {
    await repository.enquiryRequested('Rao Cooling', 'asha@rao.test', 'Asha', typed);
    expect(JSON.parse(demo.enquiries()[0])).toMatchObject({ MobileNumber: sent });
  });

  it.each([
    ['a trailing blank', '9876543210 '],
    ['Arabic-Indic digits', '٩٨٧٦٥٤٣٢١٠'],
    ['full-width digits', '９８７６５４３２１０'],
    ['a decimal point', '98765.43210'],
    ['more digits than a safe integer holds', '99999999999999999999'],
    ['a pasted line break', '98765\n43210'],
  ])('%s: refused before anything is sent', async (_case, typed) => {
    await expect(
      repository.enquiryRequested('Rao Cooling', 'asha@rao.test', 'Asha', typed),
    ).rejects.toBeInstanceOf(FormatError);
    expect(demo.enquiries()).toEqual([]);
  });
});
