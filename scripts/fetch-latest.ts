/**
 * Fetches through the app's own data path in plain Node, no React Native
 * involved: prints the titles of page 1 of the latest news and the number of
 * banners of banner slot 26, from the servers the EXPO_PUBLIC_ variables name
 * (the same settings as the app; see .env.example).
 *
 *   npx tsx scripts/fetch-latest.ts          # the request log stays quiet
 *   npx tsx scripts/fetch-latest.ts --log    # with the request log
 */
import { HomeController } from '../src/api_controller';
import { setup } from '../src/api_services/locater';
import { locater } from '../src/api_services/ServiceRegistry';

const namedReferences: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

/** Titles come as rendered HTML ("Chillers &#038; Heat Pumps"); a terminal wants the characters. */
function plainText(html: string): string {
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (reference, name: string) => {
      if (name[0] !== '#') return namedReferences[name.toLowerCase()] ?? reference;
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : reference;
    });
}

async function main(): Promise<void> {
  if (!process.argv.includes('--log')) console.debug = () => {};
  setup();
  const controller = locater.get(HomeController);

  const posts = await controller.getAllNews(1);
  console.log(`Latest news, page 1 (${posts.length} posts):`);
  for (const post of posts)
    console.log(`  ${post.title === null ? 'null' : plainText(post.title)}`);

  const banners = await controller.adBanner(26);
  console.log(`Banners of sidebar 26: ${banners.length}`);
}

main().catch((error: unknown) => {
  console.error(`fetch-latest: ${String(error)}`);
  process.exitCode = 1;
});
