import axios, { Axios, mergeConfig, type AxiosRequestConfig } from 'axios';

import { HomeController } from '../api_controller';
import { locater } from './ServiceRegistry';
import { DioClient } from './data/network/DioClient';
import { UserApi } from './data/network/api/UserApi';
import { UserRepository } from './data/repository/UserRepository';

/**
 * Fills the registry at start-up, in this order: the axios object (keyed by
 * axios's own `Axios` class, a real instance of it made from a copy of
 * axios's defaults, so configuring it leaves the global `axios` alone), then
 * `DioClient`, `UserApi`, `UserRepository` and `HomeController`. Each entry
 * is built from the previous one as the registry returns it.
 */
export function setup(): void {
  locater.registerSingleton(
    Axios,
    new Axios(mergeConfig(axios.defaults as AxiosRequestConfig, {})),
  );
  locater.registerSingleton(DioClient, new DioClient(locater.get(Axios)));
  locater.registerSingleton(UserApi, new UserApi(locater.get(DioClient)));
  locater.registerSingleton(UserRepository, new UserRepository(locater.get(UserApi)));
  locater.registerSingleton(HomeController, new HomeController());
}
