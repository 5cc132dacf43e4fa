import { buildDataPath, settingsFor } from '../test/dataPath';
import { reply, startLoopbackServer, type LoopbackServer } from '../test/loopbackServer';
import { HomeController } from './api_controller';
import { locater } from './api_services/ServiceRegistry';
import { UserRepository } from './api_services/data/repository/UserRepository';
import { BannerModul } from './moduls/BannerModul';

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
});
beforeEach(() => {
  locater.reset();
  locater.registerSingleton(UserRepository, buildDataPath(settingsFor(server.origin)).repository);
});
afterEach(() => server.reset());
afterAll(async () => {
  locater.reset();
  await server.close();
});

describe('HomeController', () => {
  it.each<[string, (c: HomeController) => Promise<unknown>, string, string]>([
    [
      'getAllNews(2)',
      (c) => c.getAllNews(2),
      '[]',
      '/wp-json/wp/v2/posts/?_fields=title,content,excerpt,id,link,date,_links&app=android&page=2&_embed',
    ],
    [
      'postDrawerPageData(161, 1)',
      (c) => c.postDrawerPageData(161, 1),
      '[]',
      '/wp-json/wp/v2/posts?categories=161&page=1&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'tagsDrawerPageData(193, 3)',
      (c) => c.tagsDrawerPageData(193, 3),
      '[]',
      '/wp-json/wp/v2/posts?tags=193&page=3&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'searchPageData("cold store", 2)',
      (c) => c.searchPageData('cold store', 2),
      '[]',
      '/wp-json/wp/v2/posts?search=cold%20store&page=2&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'postBySlug("heat-pumps")',
      (c) => c.postBySlug('heat-pumps'),
      '[]',
      '/wp-json/wp/v2/posts?slug=heat-pumps&_fields=id,excerpt,content,title,link,date,_links&app=android&_embed',
    ],
    [
      'commanSettingsPageData(9063)',
      (c) => c.commanSettingsPageData(9063),
      '{}',
      '/wp-json/wp/v2/pages/9063?_fields=id,excerpt,content,title,_links&app=android&_embed',
    ],
    [
      'emagazineData()',
      (c) => c.emagazineData(),
      '{"Data":{"Data":[]}}',
      '/NoRobots/api/emagazine/view/all',
    ],
    [
      'adBanner(24)',
      (c) => c.adBanner(24),
      '{"Data":{"Data":[]}}',
      '/NoRobots/api/banner/view/all',
    ],
    [
      'sendEnquryData(…)',
      (c) => c.sendEnquryData('Co', 'a@b.test', 'Pat', '42'),
      '{"Message":[]}',
      '/NoRobots/api/mail/send',
    ],
  ])('%s goes through the registered repository', async (_name, call, body, url) => {
    server.handle(reply(200, body));
    await call(new HomeController());
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  it('passes results and error values on unchanged', async () => {
    const controller = new HomeController();
    server.handle(reply(200, { Data: { Data: [{ BannerName: 'Expo' }] } }));
    await expect(controller.adBanner(26)).resolves.toEqual([
      new BannerModul({ BannerName: 'Expo' }),
    ]);
    server.handle(reply(502, ''));
    await expect(controller.getAllNews(1)).rejects.toMatchObject({
      kind: 'server',
      message: 'Bad gateway',
    });
  });

  it('sends the enquiry arguments to their own members', async () => {
    server.handle(reply(200, { Message: ['ok'] }));
    await new HomeController().sendEnquryData('Frostline', 'asha@frostline.test', 'Asha', '+9198');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({
      PersonName: 'Asha',
      CompanyName: 'Frostline',
      EmailId: 'asha@frostline.test',
      MobileNumber: 9198,
    });
  });
});
