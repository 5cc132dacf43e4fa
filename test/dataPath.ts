/** The app's data path built against test servers, with the request log captured. */
import { DioClient, type DioClientOptions } from '../src/api_services/data/network/DioClient';
import { HttpClient } from '../src/api_services/data/network/HttpClient';
import { UserApi } from '../src/api_services/data/network/api/UserApi';
import {
  UserRepository,
  type DataSettings,
} from '../src/api_services/data/repository/UserRepository';

/** 45 printable ASCII characters, no spaces, like the real one. */
export const testSecret = 'Tv9#kQ2!mZ7$wR4%pL8^nB3&xC6*hJ1-sD5+fG0=yK2?u';

export function settingsFor(origin: string, overrides: Partial<DataSettings> = {}): DataSettings {
  return {
    siteApiRoot: `${origin}/wp-json/wp/v2/`,
    publisherServiceHost: origin,
    bannerServiceHost: origin,
    publisherApiSecret: testSecret,
    enquirySenderAddress: 'app@torvane.test',
    enquiryRecipientAddress: 'subscriptions@torvane.test',
    ...overrides,
  };
}

export interface TestDataPath {
  repository: UserRepository;
  dioClient: DioClient;
  /** Everything the request log wrote, one entry per request, reply or error. */
  log: string[];
}

export function buildDataPath(
  settings: DataSettings,
  options: DioClientOptions = {},
): TestDataPath {
  const log: string[] = [];
  const dioClient = new DioClient(new HttpClient(), {
    connectTimeout: 2_000,
    receiveTimeout: 2_000,
    log: (text) => log.push(text),
    // The development build's log, the one that shows the most; tests of the brief one say so.
    logDetail: 'full',
    ...options,
  });
  return { repository: new UserRepository(new UserApi(dioClient), settings), dioClient, log };
}
