import { startService, type RunningServer } from './http';
import { bannerService, publisherService } from './publisher';
import { demoSecret } from './secret';
import { siteService } from './site/service';

export type DemoServerOptions = {
  /** Address to bind; 127.0.0.1 unless a LAN address is wanted. */
  host?: string;
  /** 8091 by default; 0 picks a free port. */
  sitePort?: number;
  /** 8092 by default; 0 picks a free port. */
  publisherPort?: number;
  /** 8093 by default; 0 picks a free port. */
  bannerPort?: number;
  /** The publisher secret the services accept; the demo's own by default. */
  secret?: string;
  /** No request log. */
  quiet?: boolean;
  /**
   * For load tests: the site's REST API serves this many generated posts (copies of the demo's
   * own, each with an id and a numbered title of its own) instead of the demo's content.
   */
  syntheticPosts?: number;
};

export type DemoServers = {
  siteUrl: string;
  publisherUrl: string;
  bannerUrl: string;
  /** Bodies of the enquiries the mail relay accepted, as received, oldest first. */
  enquiries(): string[];
  clearEnquiries(): void;
  /** Removes the faults of all three servers. */
  resetFaults(): void;
  close(): Promise<void>;
};

export const defaultPorts = { site: 8091, publisher: 8092, banner: 8093 } as const;

/**
 * Starts the demo site and the publisher services: the content the app shows
 * when no real servers are configured, and the peer its end-to-end tests run
 * against.
 */
export async function startDemoServers(options: DemoServerOptions = {}): Promise<DemoServers> {
  const host = options.host ?? '127.0.0.1';
  const quiet = options.quiet ?? false;
  const secret = options.secret ?? demoSecret;
  const enquiries: string[] = [];
  const started: RunningServer[] = [];
  try {
    started.push(
      await startService(
        siteService({ syntheticPosts: options.syntheticPosts }),
        host,
        options.sitePort ?? defaultPorts.site,
        quiet,
      ),
    );
    started.push(
      await startService(
        publisherService(secret, enquiries),
        host,
        options.publisherPort ?? defaultPorts.publisher,
        quiet,
      ),
    );
    started.push(
      await startService(
        bannerService(secret),
        host,
        options.bannerPort ?? defaultPorts.banner,
        quiet,
      ),
    );
  } catch (error) {
    await Promise.all(started.map((server) => server.close()));
    throw error;
  }
  const [site, publisher, banner] = started;
  return {
    siteUrl: site.url,
    publisherUrl: publisher.url,
    bannerUrl: banner.url,
    enquiries: () => [...enquiries],
    clearEnquiries: () => {
      enquiries.length = 0;
    },
    resetFaults: () => started.forEach((server) => server.faults.reset()),
    close: async () => {
      await Promise.all(started.map((server) => server.close()));
    },
  };
}
