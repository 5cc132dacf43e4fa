import { HomeController } from '../api_controller';
import { locater } from '../api_services/ServiceRegistry';
import type { FirstPageHandOver } from '../hooks/usePagedFeed';
import type { News } from '../moduls/News';

let early: FirstPageHandOver<News> | undefined;

/**
 * Asks for the trending posts (the first page of the latest news) before the home screen
 * exists, so that their reply is on its way while the splash still shows. The first home
 * screen takes over what has come of it; nothing else does.
 */
export function askTrendingEarly(
  homeController: HomeController = locater.get(HomeController),
): void {
  let reply: Promise<News[]>;
  try {
    reply = homeController.getAllNews(1);
  } catch (error) {
    reply = Promise.reject(error);
  }
  const pending: FirstPageHandOver<News> = { status: 'pending', reply };
  early = pending;
  // Kept as it settles, so that a home screen made after the reply shows it from its first
  // drawing. A failure is handled here too: it is the home screen's to show, not unhandled.
  reply.then(
    (value) => {
      if (early === pending) early = { status: 'done', value };
    },
    (error: unknown) => {
      if (early === pending) early = { status: 'failed', error };
    },
  );
}

/** What has come of the early trending request, if no home screen has taken it yet. */
export function trendingHandOver(): FirstPageHandOver<News> | undefined {
  return early;
}

/** The home screen has taken the early request: later home screens ask for themselves. */
export function trendingTaken(): void {
  early = undefined;
}
