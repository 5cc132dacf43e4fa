import type { DioClient, Reply } from '../DioClient';

/** A JSON value as a request body may carry it. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** What the repository calls to reach a server: a GET by full address, a POST of a JSON body. */
export class UserApi {
  readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  getUsersApi(url: string): Promise<Reply> {
    return this.dioClient.get(url);
  }

  /**
   * Sends `body` as a JSON object, members in insertion order. Keys that look
   * like array indexes ("1") would be moved to the front by JavaScript; the
   * services' keys are all names.
   */
  postUserApi(url: string, body: Readonly<Record<string, JsonValue>>): Promise<Reply> {
    return this.dioClient.post(url, body, { headers: { 'Content-Type': 'application/json' } });
  }
}
