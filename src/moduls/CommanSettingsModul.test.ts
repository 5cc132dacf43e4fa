import { recordedJson } from '../../test/loopbackServer';
import { CommanSettingsModul } from './CommanSettingsModul';
import { Content } from './Content';
import { Guid } from './Guid';

describe('CommanSettingsModul', () => {
  it('reads a real site page', () => {
    const page = CommanSettingsModul.fromJson(recordedJson('wordpress/page-9061'));
    expect(page.id).toBe(9061);
    expect(page.title).toEqual(new Guid({ rendered: 'Terms &#038; Conditions' }));
    expect(page.content?.rendered).toContain('<h2>Use of content</h2>');
    expect(page.content?.protected).toBe(false);
    expect(page.excerpt?.rendered).toMatch(/^<p>These terms apply/);
  });

  it.each([
    ['an empty object gives a record of nulls', {}, new CommanSettingsModul()],
    [
      'a page without "excerpt" gives a null excerpt',
      { id: 9063, title: { rendered: 'Privacy Policy' }, content: { rendered: '<p>x</p>' } },
      new CommanSettingsModul({
        id: 9063,
        title: new Guid({ rendered: 'Privacy Policy' }),
        content: new Content({ rendered: '<p>x</p>' }),
      }),
    ],
  ])('%s', (_name, json, expected) => {
    expect(CommanSettingsModul.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['"id" a text', { id: '9061' }, 'id'],
    ['"content" an array', { content: [] }, 'content'],
    ['"title" with a boolean "rendered"', { title: { rendered: false } }, 'title.rendered'],
  ])('%s is a decoding error', (_name, json, member) => {
    expect(() => CommanSettingsModul.fromJson(json)).toThrow(
      expect.objectContaining({ name: 'DecodingError', member }),
    );
  });

  it.each([
    ['a full page', CommanSettingsModul.fromJson(recordedJson('wordpress/page-9061'))],
    ['a page of nulls', new CommanSettingsModul()],
    ['a page with an empty Content', new CommanSettingsModul({ id: 1, content: new Content() })],
  ])('writes %s so that it reads back equal', (_name, page) => {
    expect(CommanSettingsModul.fromJson(JSON.parse(JSON.stringify(page.toJson())))).toEqual(page);
  });

  it('writes members in order and leaves null objects out', () => {
    const page = new CommanSettingsModul({
      id: 7,
      title: new Guid({ rendered: null }),
      excerpt: new Content({ rendered: 'e' }),
    });
    expect(JSON.stringify(page.toJson())).toBe(
      '{"id":7,"title":{"rendered":null},"excerpt":{"rendered":"e","protected":null}}',
    );
  });
});
