/*
 * Checks the start-up wiring and the registry's own rules against the one shared `locater`. The
 * `setup` tests fill it for real, then compare entries by identity, so a second client or
 * repository slipped into the chain would fail them. The `locater` tests leave `setup` out and
 * cover lookups of missing entries and repeated registration. Both groups empty the registry
 * around their tests.
 */
import { HomeController } from '../api_controller';
import { siteApiRoot } from '../config';
import { DioClient } from './data/network/DioClient';
import { HttpClient } from './data/network/HttpClient';
import { UserApi } from './data/network/api/UserApi';
import { UserRepository } from './data/repository/UserRepository';
import { setup } from './locater';
import { locater } from './ServiceRegistry';

describe('setup', () => {
  // `setup` registers the same five classes on every call, so without this the second test's call
  // would throw "already registered".
  beforeEach(() => locater.reset());
  afterAll(() => locater.reset());

  it('registers the five entries, each built from the one before as the registry holds it', () => {
    setup();
    const client = locater.get(HttpClient);
    const dioClient = locater.get(DioClient);
    const userApi = locater.get(UserApi);
    const repository = locater.get(UserRepository);
    const controller = locater.get(HomeController);

    expect(client).toBeInstanceOf(HttpClient);
    expect(dioClient.client).toBe(client);
    // `setup` passes no timeout or base address, so these values come from the classes themselves.
    expect([dioClient.connectTimeout, dioClient.receiveTimeout, client.settings.timeout]).toEqual([
      10_000, 10_000, 10_000,
    ]);
    expect(client.settings.baseUrl).toBe(siteApiRoot);
    expect(userApi.dioClient).toBe(dioClient);
    expect(repository.userApi).toBe(userApi);
    expect(controller.userRepository).toBe(repository);
  });

  it('hands every screen the same controller, and every controller the one repository', () => {
    setup();
    expect(locater.get(HomeController)).toBe(locater.get(HomeController));
    // The latest-news list makes a controller per page it loads.
    const ownControllers = [new HomeController(), new HomeController()];
    for (const controller of ownControllers) {
      // `new HomeController()` takes no argument and finds its repository in the registry, so
      // `setup` has to run first.
      expect(controller.userRepository).toBe(locater.get(UserRepository));
    }
  });
});

describe('locater', () => {
  beforeEach(() => locater.reset());
  afterAll(() => locater.reset());

  it('says clearly what is missing', () => {
    expect(locater.isRegistered(HomeController)).toBe(false);
    expect(() => locater.get(HomeController)).toThrow('HomeController is not registered');
    // The error names the repository, not the controller: the constructor itself does the failing
    // lookup.
    expect(() => new HomeController()).toThrow('UserRepository is not registered');
  });

  it('keeps the first instance of a class; a second registration is a mistake', () => {
    const fake = { getAllNews: jest.fn() } as unknown as HomeController;
    locater.registerSingleton(HomeController, fake);
    expect(locater.get(HomeController)).toBe(fake);
    // Even the very same object is refused, and the first entry stays in place after the throw.
    expect(() => locater.registerSingleton(HomeController, fake)).toThrow(
      'HomeController is already registered',
    );
    expect(locater.isRegistered(HomeController)).toBe(true);
  });
});
