import { HomeController } from '../api_controller';
import { locater } from './ServiceRegistry';
import { DioClient } from './data/network/DioClient';
import { HttpClient } from './data/network/HttpClient';
import { UserApi } from './data/network/api/UserApi';
import { UserRepository } from './data/repository/UserRepository';

/**
 * Fills the registry at start-up, in this order: the HTTP client object (an
 * `HttpClient` on the platform's fetch, with its default settings), then
 * `DioClient`, `UserApi`, `UserRepository` and `HomeController`. Each entry
 * is built from the previous one as the registry returns it.
 */
export function setup(): void {
  locater.registerSingleton(HttpClient, new HttpClient());
  locater.registerSingleton(DioClient, new DioClient(locater.get(HttpClient)));
  locater.registerSingleton(UserApi, new UserApi(locater.get(DioClient)));
  locater.registerSingleton(UserRepository, new UserRepository(locater.get(UserApi)));
  locater.registerSingleton(HomeController, new HomeController());
}
